// A view loaded after the first screen takes the toolkit's button.
import IconButton from '@mui/material/IconButton';

export const button = IconButton;
