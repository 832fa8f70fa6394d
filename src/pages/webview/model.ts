/*
 * Supplies the concrete states for the loading cycle that `WebLoadingModel` runs, and a context to
 * share the model. The states differ only in class and `kind`.
 */
import { createModelContext } from '../../platform/state';
import { KindState, WebLoadingModel } from './loading-model';

export class WebViewScreenInitial extends KindState {
  readonly kind = 'initial';
}
export class WebViewScreenLoading extends KindState {
  readonly kind = 'loading';
}
export class WebViewScreenLoaded extends KindState {
  readonly kind = 'loaded';
}
export type WebViewScreenState = WebViewScreenInitial | WebViewScreenLoading | WebViewScreenLoaded;

/** The model of one offline page screen. */
export class WebViewScreenModel extends WebLoadingModel<WebViewScreenState> {
  constructor() {
    // The later states are passed as factories, so each report builds a new object; `equals`
    // treats repeats as the same.
    super(
      new WebViewScreenInitial(),
      () => new WebViewScreenLoading(),
      () => new WebViewScreenLoaded(),
    );
  }
}

export const WebViewScreenModelContext =
  createModelContext<WebViewScreenModel>('WebViewScreenModel');
