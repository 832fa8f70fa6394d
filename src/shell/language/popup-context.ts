import type { Navigator } from '../../platform/navigator';
import type { LanguageProviders } from './providers';

/** Where the language popup opens: from a tapped title, over its scope's providers. */
export interface LanguagePopupContext {
  navigator: Navigator;
  /** The providers of the scope the title is in. */
  scope: LanguageProviders;
  /** The tapped title. */
  target: HTMLElement;
}
