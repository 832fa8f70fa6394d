// Reaches down into the platform, as the shell may.
import { platformName } from '../platform/name';

export const frameName = `frame over ${platformName}`;
