// A page imports the player beside it.
import { playerName } from '../player/screen';

export const sideways = playerName;
