import type { AppConfig, RateAppConfig } from '../../config/app-config';
import { lazyView } from '../../platform/lazy';
import { preloadDialogFrame, type Navigator } from '../../platform/navigator';
import { openPreferences, type PreferenceStore } from '../../platform/preferences';
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  RateController,
  type RateEvent,
} from './rate-controller';
import { openStoreListing } from './store-link';

export const RATE_PREFERENCES_PREFIX = 'rateApp_';

export interface RateAppHelperOptions {
  openStore?: () => Promise<PreferenceStore>;
  now?: () => number;
  openStoreListing?: (storeAppId: string) => Promise<void>;
}

/** The dialog's content; its code loads when the dialog is first due. */
const RateDialog = lazyView(() => import('./rate-dialog').then((m) => m.RateDialog), {
  name: 'the rate dialog',
});

/**
 * The rate-this-app prompt: set up once by the root, asked after every frame of a page
 * whether its dialog is due. At most one rate dialog is open at a time: a frame built again
 * while the dialog shows (a rotation, a page that rebuilds its frame) does not stack a second
 * one over it.
 */
export class RateAppHelper {
  static readonly shared = new RateAppHelper();

  rateController: RateController | undefined;
  rateConfig: RateAppConfig | undefined;
  promptReady = false;
  private dialogOpen = false;

  constructor(private readonly options: RateAppHelperOptions = {}) {}

  /** Sets the prompt up (once) and starts reading its state; ready when that completes. */
  initRateApp(config: Pick<AppConfig, 'rateApp' | 'packageId'>): void {
    if (this.rateController) return;
    const rate = config.rateApp;
    this.rateConfig = rate;
    const controller = new RateController({
      preferencesPrefix: RATE_PREFERENCES_PREFIX,
      storeAppId: config.packageId,
      conditions: [
        new MinimumDaysCondition(rate.minimumDays, rate.remindDays),
        new MinimumLaunchesCondition(0),
        new DoNotOpenAgainCondition(),
      ],
      openStore: this.options.openStore ?? openPreferences,
      now: this.options.now,
    });
    this.rateController = controller;
    controller.initialize().then(
      () => {
        this.promptReady = true;
      },
      () => {
        // without its store the prompt stays off for this run
      },
    );
  }

  /**
   * Opens the rate dialog on `navigator` when it is due. `mounted` tells whether the frame
   * that asks is still on screen; when it is gone, the dialog is postponed instead.
   */
  showRateDialogIfDue(navigator: Navigator, mounted: () => boolean = () => true): void {
    const controller = this.rateController;
    const config = this.rateConfig;
    if (!this.promptReady || !controller || !config) return;
    if (this.dialogOpen) return;
    if (!controller.shouldOpenDialog()) return;
    if (!mounted()) {
      void controller.handleEvent('later');
      return;
    }
    this.dialogOpen = true;
    void controller.handleEvent('open');
    const putOff = () => {
      this.dialogOpen = false;
      void controller.handleEvent('later');
    };
    // The dialog opens once its frame and its content are there, drawn whole. Without them,
    // or when the asking frame has gone meanwhile, it is put off as by "MAYBE LATER".
    Promise.all([preloadDialogFrame(), RateDialog.preload()]).then(() => {
      if (!mounted()) {
        putOff();
        return;
      }
      void navigator
        .push({
          kind: 'dialog',
          barrierDismissible: true,
          build: (close) => (
            <RateDialog
              message={config.message}
              onButton={async (result) => {
                await controller.handleEvent(result);
                close(result);
                if (result === 'rate') this.openStore(controller.storeAppId);
              }}
            />
          ),
        })
        .then((result) => {
          this.dialogOpen = false;
          if (result === undefined) this.onRateDialogDismissed();
        });
    }, putOff);
  }

  /** The dialog was closed without one of its buttons: ask again later. */
  onRateDialogDismissed(): void {
    void this.rateController?.handleEvent('later' satisfies RateEvent);
  }

  private openStore(storeAppId: string): void {
    const open = this.options.openStoreListing ?? openStoreListing;
    open(storeAppId).catch(() => {
      // the store page is a courtesy; its failure is not shown
    });
  }
}
