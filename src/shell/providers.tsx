import type { AppConfig } from '../config/app-config';
import { createModelContext, createValueContext } from '../platform/state';
import { RouteStatusModel } from './route-status';

/** `AppConfig`, provided by the root to every view. */
export const AppConfigContext = createValueContext<AppConfig>('AppConfig');
export const useAppConfig = AppConfigContext.use;

/** The app's one `RouteStatusModel`, provided by the root. */
export const RouteStatusContext = createModelContext<RouteStatusModel>('RouteStatusModel');
export const useRouteStatus = RouteStatusContext.use;
