// The toolkit's tooltip in place of the app's own: not allowed.
import Tooltip from '@mui/material/Tooltip';

export const tooltip = Tooltip;
