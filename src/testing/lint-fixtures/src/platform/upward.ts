// Reaches up from the lowest layer into the shell.
import { frameName } from '../shell/frame';

export const upward = frameName;
