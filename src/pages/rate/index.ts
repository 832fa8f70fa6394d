// Placeholder until the rate prompt lands.
import type { Navigator } from '../../platform/navigator';

export class RateAppHelper {
  static readonly shared = new RateAppHelper();

  /** Set up once by the root when it is first shown. */
  initRateApp(): void {}

  /** Asked after every frame of a page. */
  showRateDialogIfDue(_navigator: Navigator): void {}
}
