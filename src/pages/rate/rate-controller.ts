import type { PreferenceStore } from '../../platform/preferences';

/** What happens to the rate prompt: each condition may react to it. */
export type RateEvent = 'start' | 'open' | 'rate' | 'later' | 'noThanks';

const DAY_MS = 24 * 60 * 60 * 1000;

/** One condition of the rate prompt, kept in the preference store under prefix + its key. */
export interface RateCondition {
  readonly key: string;
  /** Reads the stored state; a missing (or wrongly typed) value takes the default. */
  read(store: PreferenceStore, prefix: string, now: number): void;
  save(store: PreferenceStore, prefix: string): Promise<void>;
  isMet(now: number): boolean;
  /** Applies `event`; true when the condition reacted to it. */
  onEvent(event: RateEvent, now: number): boolean;
}

/** Met once the current time is strictly after the minimum date. */
export class MinimumDaysCondition implements RateCondition {
  readonly key = 'minimumDate';
  minimumDate = 0;

  constructor(
    readonly minimumDays: number,
    readonly remindDays: number,
  ) {}

  read(store: PreferenceStore, prefix: string, now: number): void {
    this.minimumDate = store.getInt(prefix + this.key) ?? now + this.minimumDays * DAY_MS;
  }

  save(store: PreferenceStore, prefix: string): Promise<void> {
    return store.setInt(prefix + this.key, this.minimumDate);
  }

  isMet(now: number): boolean {
    return now > this.minimumDate;
  }

  onEvent(event: RateEvent, now: number): boolean {
    if (event !== 'later') return false;
    this.minimumDate = now + this.remindDays * DAY_MS;
    return true;
  }
}

/** Met once the app has been started at least the minimum number of times. */
export class MinimumLaunchesCondition implements RateCondition {
  readonly key = 'launches';
  launches = 0;

  constructor(readonly minimumLaunches: number) {}

  read(store: PreferenceStore, prefix: string): void {
    this.launches = store.getInt(prefix + this.key) ?? 0;
  }

  save(store: PreferenceStore, prefix: string): Promise<void> {
    return store.setInt(prefix + this.key, this.launches);
  }

  isMet(): boolean {
    return this.launches >= this.minimumLaunches;
  }

  onEvent(event: RateEvent): boolean {
    if (event !== 'start') return false;
    this.launches += 1;
    return true;
  }
}

/** Met until the user has rated the app or declined for good. */
export class DoNotOpenAgainCondition implements RateCondition {
  readonly key = 'doNotOpenAgain';
  doNotOpenAgain = false;

  read(store: PreferenceStore, prefix: string): void {
    this.doNotOpenAgain = store.getBool(prefix + this.key) ?? false;
  }

  save(store: PreferenceStore, prefix: string): Promise<void> {
    return store.setBool(prefix + this.key, this.doNotOpenAgain);
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }

  onEvent(event: RateEvent): boolean {
    if (event !== 'rate' && event !== 'noThanks') return false;
    this.doNotOpenAgain = true;
    return true;
  }
}

export interface RateControllerOptions {
  preferencesPrefix: string;
  storeAppId: string;
  conditions: readonly RateCondition[];
  openStore: () => Promise<PreferenceStore>;
  now?: () => number;
}

/**
 * Decides when the rate dialog is due: every condition must be met. Any event that a
 * condition reacts to is followed by saving all of them.
 */
export class RateController {
  readonly preferencesPrefix: string;
  readonly storeAppId: string;
  readonly conditions: readonly RateCondition[];
  private readonly openStore: () => Promise<PreferenceStore>;
  private readonly now: () => number;
  private store?: PreferenceStore;

  constructor(options: RateControllerOptions) {
    this.preferencesPrefix = options.preferencesPrefix;
    this.storeAppId = options.storeAppId;
    this.conditions = options.conditions;
    this.openStore = options.openStore;
    this.now = options.now ?? (() => Date.now());
  }

  /** Opens the store, reads every condition and counts this start. */
  async initialize(): Promise<void> {
    const store = await this.openStore();
    const now = this.now();
    for (const condition of this.conditions) condition.read(store, this.preferencesPrefix, now);
    this.store = store;
    await this.handleEvent('start');
  }

  get isInitialized(): boolean {
    return this.store !== undefined;
  }

  shouldOpenDialog(): boolean {
    if (!this.store) return false;
    const now = this.now();
    return this.conditions.every((c) => c.isMet(now));
  }

  async handleEvent(event: RateEvent): Promise<void> {
    const store = this.store;
    if (!store) return;
    const now = this.now();
    let reacted = false;
    for (const condition of this.conditions) {
      if (condition.onEvent(event, now)) reacted = true;
    }
    if (!reacted) return;
    for (const condition of this.conditions) {
      await condition.save(store, this.preferencesPrefix);
    }
  }
}
