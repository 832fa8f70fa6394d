// The first screen draws with the toolkit's button: not allowed.
import Button from '@mui/material/Button';

export const tileButton = Button;
