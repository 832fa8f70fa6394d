/*
 * Gives the privacy screen its own state classes and passes them to the shared loading model, as
 * one initial state and two factories, along with a context to reach the model.
 */
import { createModelContext } from '../../platform/state';
import { KindState, WebLoadingModel } from '../webview';

export class WebPageInitial extends KindState {
  /**
   * The differing literals stop TypeScript from treating the three classes as the same shape.
   */
  readonly kind = 'initial';
}
export class WebPageLoading extends KindState {
  readonly kind = 'loading';
}
export class WebPageLoaded extends KindState {
  readonly kind = 'loaded';
}
export type WebPageState = WebPageInitial | WebPageLoading | WebPageLoaded;

/** The model of the privacy-policy screen: the offline pages' model under its own states. */
export class WebPageModel extends WebLoadingModel<WebPageState> {
  constructor() {
    super(
      new WebPageInitial(),
      () => new WebPageLoading(),
      () => new WebPageLoaded(),
    );
  }
}

export const WebPageModelContext = createModelContext<WebPageModel>('WebPageModel');
