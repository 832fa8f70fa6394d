// Imports the module that imports it.
import { second } from './cycle-b';

export const first = (): string => `first, then ${second()}`;
