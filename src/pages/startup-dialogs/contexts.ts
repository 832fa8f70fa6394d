import { createContext } from 'react';
import { createModelContext } from '../../platform/state';
import type { StartupDialogsModel } from './model';

export const StartupDialogsModelContext =
  createModelContext<StartupDialogsModel>('StartupDialogsModel');
export const useStartupDialogsModel = StartupDialogsModelContext.use;

/** Asks the platform to close the app; it does not wait and changes no state. */
export const CloseAppContext = createContext<() => void>(() => undefined);
