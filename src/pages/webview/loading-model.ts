import { StateHolder } from '../../platform/state';
import { PullToRefreshController, type WebViewController } from '../../platform/webview';

/** A state that carries no data: states of the same kind are equal. */
export abstract class KindState {
  abstract readonly kind: string;

  equals(other: unknown): boolean {
    return other instanceof KindState && other.constructor === this.constructor;
  }

  toString(): string {
    return this.constructor.name;
  }
}

/**
 * The model of a screen that shows a web view: it follows the view's loading (initial, loading,
 * loaded), keeps the view's controller once it exists and owns the pull-to-refresh controller,
 * whose pull reloads the page shown.
 */
export abstract class WebLoadingModel<S> extends StateHolder<S> {
  webViewController: WebViewController | undefined;
  readonly pullToRefreshController: PullToRefreshController;

  protected constructor(
    initial: S,
    private readonly loadingState: () => S,
    private readonly loadedState: () => S,
  ) {
    super(initial);
    this.pullToRefreshController = new PullToRefreshController({
      enabled: true,
      onRefresh: () => this.refresh(),
    });
  }

  onWebViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
  }

  /** `progress`: an integer percentage; 100 ends the load. */
  onLoadProgress(progress: number): void {
    if (this.isClosed) return;
    if (progress === 100) this.finishLoading();
    else this.emit(this.loadingState());
  }

  finishLoading(): void {
    if (this.isClosed) return;
    void this.pullToRefreshController.endRefreshing();
    this.emit(this.loadedState());
  }

  /** The pull-to-refresh action: reloads the page shown, once the view exists. */
  refresh(): void {
    if (this.webViewController) void this.webViewController.reload();
  }

  override async close(): Promise<void> {
    this.pullToRefreshController.dispose();
    await super.close();
  }
}
