// The first screen draws with the app's own surface.
import { pressableName } from '../controls/pressable';

export const tileName = pressableName;
