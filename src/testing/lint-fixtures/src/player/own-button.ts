// A view loaded after the first screen takes the app's own surface: not allowed.
import { pressableName } from '../shell/controls/pressable';

export const buttonName = pressableName;
