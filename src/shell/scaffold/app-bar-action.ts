import type { ReactNode } from 'react';
import type { AppConfig } from '../../config/app-config';
import type { AppBarAction as AppBarActionShape } from '../../config/types';
import type { Navigator } from '../../platform/navigator';
import type { SearchBarModel } from '../search/search-bar-model';

/** What an action's operation works with: the app bar's view context. */
export interface ActionContext {
  readonly navigator: Navigator;
  readonly appConfig: AppConfig;
  /** The nearest search bar model, where the app bar has one. */
  readonly searchBar?: SearchBarModel;
}

/** An overflow-menu entry: the label of its row and what choosing it does. */
export interface ActionMenuItem {
  readonly label: string;
  readonly onSelected: (context: ActionContext) => unknown;
}

/** An app-bar action: an inline view for the toolbar and an entry for the overflow menu. */
export class AppBarAction implements AppBarActionShape {
  constructor(
    readonly key: string,
    readonly icon: ReactNode,
    readonly menuItem: ActionMenuItem,
  ) {}
}
