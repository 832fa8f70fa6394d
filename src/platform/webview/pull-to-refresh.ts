import type { Observable } from 'rxjs';
import { ValueStore } from '../state';

/**
 * Pull-to-refresh of a web view: the user pulls the page down from its top, the indicator
 * shows and `onRefresh` runs; the indicator stays until the page calls `endRefreshing`.
 */
export class PullToRefreshController {
  private readonly refreshingState = new ValueStore(false);
  private enabledValue: boolean;
  private readonly onRefresh: () => void;

  constructor(options: { onRefresh: () => void; enabled?: boolean }) {
    this.onRefresh = options.onRefresh;
    this.enabledValue = options.enabled ?? true;
  }

  get enabled(): boolean {
    return this.enabledValue;
  }

  setEnabled(enabled: boolean): void {
    this.enabledValue = enabled;
    if (!enabled && !this.refreshingState.isClosed) this.refreshingState.set(false);
  }

  get isRefreshing(): boolean {
    return this.refreshingState.state;
  }

  /** Whether the indicator shows, now and later. */
  get refreshing(): Observable<boolean> {
    return this.refreshingState.states;
  }

  /** What a completed pull does: shows the indicator and runs the refresh action once. */
  beginRefreshing(): void {
    if (!this.enabledValue || this.isRefreshing || this.refreshingState.isClosed) return;
    this.refreshingState.set(true);
    this.onRefresh();
  }

  /** Hides the indicator. */
  async endRefreshing(): Promise<void> {
    if (this.refreshingState.isClosed) return;
    this.refreshingState.set(false);
  }

  dispose(): void {
    void this.refreshingState.close();
  }
}

/** How far the page must be pulled down from its top before letting go refreshes it. */
export const PULL_DISTANCE = 72;

/** Follows one touch: a downward drag that starts on the page's top and goes far enough. */
export class PullGesture {
  private startY: number | undefined;
  private lastY = 0;

  /** A touch begins at `y`; `atTop` tells whether the page is scrolled to its top. */
  start(y: number, atTop: boolean): void {
    this.startY = atTop ? y : undefined;
    this.lastY = y;
  }

  move(y: number): void {
    this.lastY = y;
  }

  /** How far the page has been pulled so far (0 when this touch cannot refresh). */
  get distance(): number {
    return this.startY === undefined ? 0 : Math.max(0, this.lastY - this.startY);
  }

  /** The touch ends (or is cancelled): true when it was a completed pull. */
  end(cancelled = false): boolean {
    const pulled = !cancelled && this.distance >= PULL_DISTANCE;
    this.startY = undefined;
    return pulled;
  }
}
