/*
 * Turns the stored answers to the start-up dialogs into a state a view can draw.
 * startStartupDialogs reads the flags and publishes the first unanswered dialog; each answer
 * method stores its own flag and then publishes what follows. Flags are asked of the repository
 * afresh on each check, never cached here. The state classes carry at most a config and compare by
 * content, not by identity.
 */
import type { LaunchNoticeConfig, LicenseAgreementConfig } from '../../config/app-config';
import { StateHolder } from '../../platform/state';
import type { StartupDialogsRepository } from './repository';

export class StartupDialogsInitial {
  equals(other: unknown): boolean {
    return other instanceof StartupDialogsInitial;
  }
}

/**
 * Equality is delegated to the config, so two states built separately from equal configs count as
 * the same state.
 */
export class ShowLicenseAgreement {
  constructor(readonly config: LicenseAgreementConfig) {}

  equals(other: unknown): boolean {
    return other instanceof ShowLicenseAgreement && other.config.equals(this.config);
  }
}

export class ShowLaunchNotice {
  constructor(readonly config: LaunchNoticeConfig) {}

  equals(other: unknown): boolean {
    return other instanceof ShowLaunchNotice && other.config.equals(this.config);
  }
}

export class StartupDialogsDone {
  equals(other: unknown): boolean {
    return other instanceof StartupDialogsDone;
  }
}

export type StartupDialogsState =
  StartupDialogsInitial | ShowLicenseAgreement | ShowLaunchNotice | StartupDialogsDone;

/**
 * Which first-start dialog is due: the licence agreement until it is accepted, then the
 * launch notice until it has been acknowledged. A state follows only once its flag is stored.
 */
export class StartupDialogsModel extends StateHolder<StartupDialogsState> {
  constructor(
    readonly repository: StartupDialogsRepository,
    readonly launchNotice: LaunchNoticeConfig,
    readonly licenseAgreement: LicenseAgreementConfig,
  ) {
    super(new StartupDialogsInitial());
  }

  async startStartupDialogs(): Promise<void> {
    const due = await this.dueDialog();
    // Comparing by identity works because dueDialog returns the very object held in the field, not
    // a copy.
    if (due === this.licenseAgreement) this.emit(new ShowLicenseAgreement(this.licenseAgreement));
    else if (due === this.launchNotice) this.emit(new ShowLaunchNotice(this.launchNotice));
    else this.emit(new StartupDialogsDone());
  }

  /** The first dialog still to be answered, if any. */
  async dueDialog(): Promise<LaunchNoticeConfig | LicenseAgreementConfig | undefined> {
    // While the licence is unanswered this returns early, so the launch notice flag is not even
    // read.
    if (await this.shouldShowDialog(this.licenseAgreement)) return this.licenseAgreement;
    if (await this.shouldShowDialog(this.launchNotice)) return this.launchNotice;
    return undefined;
  }

  /**
   * Returns the state instead of publishing it and does not look at the licence again, so it fits
   * only after the licence has been settled.
   */
  async checkLaunchNotice(): Promise<StartupDialogsState> {
    return (await this.shouldShowDialog(this.launchNotice))
      ? new ShowLaunchNotice(this.launchNotice)
      : new StartupDialogsDone();
  }

  async shouldShowDialog(config: LaunchNoticeConfig | LicenseAgreementConfig): Promise<boolean> {
    return !(await this.repository.isFlagSet(config));
  }

  /** A step that completes after the model has closed (its view has gone) publishes nothing. */
  protected override emit(next: StartupDialogsState): void {
    if (!this.isClosed) super.emit(next);
  }

  async markLaunchNoticeShown(): Promise<void> {
    // If storing fails, the rejection reaches the caller and the notice stays the current state.
    await this.repository.setFlag(this.launchNotice);
    this.emit(new StartupDialogsDone());
  }

  async acceptLicenseAgreement(): Promise<void> {
    await this.repository.setFlag(this.licenseAgreement);
    this.emit(await this.checkLaunchNotice());
  }
}
