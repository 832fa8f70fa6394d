import type { DashboardItem as DashboardItemShape } from '../../config/types';

/** An entry of a dashboard: the tile `tileKey` that the page of `pageRoute` offers. */
export class DashboardItem implements DashboardItemShape {
  constructor(
    readonly pageRoute: string,
    readonly tileKey: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DashboardItem &&
      other.pageRoute === this.pageRoute &&
      other.tileKey === this.tileKey
    );
  }
}
