export { RATE_PREFERENCES_PREFIX, RateAppHelper, type RateAppHelperOptions } from './rate-helper';
export {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  RateController,
  type RateCondition,
  type RateEvent,
} from './rate-controller';
export { openStoreListing, storeWebUrl } from './store-link';
