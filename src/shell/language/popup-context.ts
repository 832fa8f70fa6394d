import type { Navigator } from '../../platform/navigator';
import type { ProviderContainer } from './container';

/** Where the language popup opens: from a tapped title, over its scope's container. */
export interface LanguagePopupContext {
  navigator: Navigator;
  /** The container of the scope the title is in. */
  container: ProviderContainer;
  /** The tapped title. */
  target: HTMLElement;
}
