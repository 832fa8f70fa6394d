import type { RefObject } from 'react';
import type { ModuleConfig } from '../../config/module-config';
import type { Color, ColorScheme, IconStyle, TypeScale } from '../../config/theme';
import type { AssetImage } from '../../config/types';

/** A drawer row that opens the page of `config`, showing its icon and title. */
export class DrawerItem {
  constructor(readonly config: ModuleConfig) {}
}

/** A line between drawer rows; without a colour it takes the drawer's divider colour. */
export class DrawerDivider {
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
    readonly endIndent: number,
    readonly color?: Color,
  ) {}
}

export type DrawerEntry = DrawerItem | DrawerDivider;

export interface AppDrawerFields {
  entries: readonly DrawerEntry[];
  arabicTitle: string;
  latinTitle: string;
  colorScheme: ColorScheme;
  headerImage?: AssetImage;
  textTheme: TypeScale;
  iconTheme: IconStyle;
  listScrollTop?: RefObject<number>;
}

/** The app's side panel: a header picture with two titles, the page rows and "About". */
export class AppDrawer {
  readonly entries: readonly DrawerEntry[];
  readonly arabicTitle: string;
  readonly latinTitle: string;
  readonly colorScheme: ColorScheme;
  readonly headerImage?: AssetImage;
  readonly textTheme: TypeScale;
  readonly iconTheme: IconStyle;
  /** The list's scroll position, made with the drawer and kept for the whole run. */
  readonly listScrollTop: RefObject<number>;

  constructor(f: AppDrawerFields) {
    this.entries = Object.freeze([...f.entries]);
    this.arabicTitle = f.arabicTitle;
    this.latinTitle = f.latinTitle;
    this.colorScheme = f.colorScheme;
    this.headerImage = f.headerImage;
    this.textTheme = f.textTheme;
    this.iconTheme = f.iconTheme;
    this.listScrollTop = f.listScrollTop ?? { current: 0 };
  }
}
