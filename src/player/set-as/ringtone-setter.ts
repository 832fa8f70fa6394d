import { enumeration } from '../../config/value';
import { developerLog } from '../../platform/log';
import { PlatformError, ringtoneService, type SystemSound } from '../../platform/ringtone';
import type { PlayerState } from '../state';

/** Which of the phone's sounds a track is installed as. */
export class RingtoneKind {
  static readonly ringtone = new RingtoneKind('ringtone', 'Ringtone');
  static readonly notification = new RingtoneKind('notification', 'Notification');
  static readonly alarm = new RingtoneKind('alarm', 'Alarm');
  static readonly values: readonly RingtoneKind[] = [
    RingtoneKind.ringtone,
    RingtoneKind.notification,
    RingtoneKind.alarm,
  ];

  private constructor(
    readonly name: SystemSound,
    /** The word of the success message ("Alarm" + " set"). */
    readonly word: string,
  ) {}

  toString(): string {
    return `RingtoneKind.${this.name}`;
  }
}

/** Where a track's sound comes from. */
export const AudioType = Object.freeze({
  ...enumeration('AudioType', ['network', 'asset']),
  /** Network for an "http://" or "https://" id, an asset otherwise. */
  of(id: string): AudioType {
    return id.startsWith('http://') || id.startsWith('https://')
      ? AudioType.network
      : AudioType.asset;
  },
});
export type AudioType = (typeof AudioType.values)[number];

/** A snack bar for the set-as results. */
export interface SetAsSnackBars {
  show(request: {
    text: string;
    durationMs: number;
    background?: string;
    textStyle?: import('react').CSSProperties;
  }): void;
}

/** What the set-as steps need of the view they were started from. */
export interface SetAsContext {
  /** The state of the page's player model. */
  playerState(): PlayerState;
  /** The snack-bar host of the view (it outlives the page). */
  snackBars(): SetAsSnackBars;
  /** Whether the view is still on screen. */
  isMounted(): boolean;
  /** Closes the top route of the view's navigator (the set-as menu). */
  closeTopRoute(): void;
  /** The page theme's look of the error snack bar. */
  errorLook(): { background?: string; textStyle?: import('react').CSSProperties };
}

export const SET_AS_ERROR_TEXT = 'Error. Something went wrong';
export const SNACK_BAR_MS = 4000;
/** The end of the message of a missing permission to change system settings. */
export const WRITE_SETTINGS_NOT_GRANTED =
  'was not granted  this permission: android.permission.WRITE_SETTINGS.';
/** From this SDK level on no storage permission is needed. */
const SCOPED_STORAGE_SDK = 29;
const ASSET_PREFIX_LENGTH = 'asset:///'.length;
const LOG = { name: 'ringtone' };

/**
 * The address of the track the page shows as current: the playing (or paused) item while the
 * page follows its playback, otherwise the selected track (the first one before any play, the
 * last one played after a stop). It is looked up by its id among the page's tracks, never by
 * a position: the queue loses the items that fail to play, so its positions drift from those
 * of the tracks. Fails only when the page shows no track (an empty or unloaded playlist).
 */
function currentTrackId(state: PlayerState): string {
  const item = state.connected ? (state.mediaItem ?? state.selectedItem) : state.selectedItem;
  if (!item || state.tracks.length === 0) throw new Error('No track is shown');
  const track = state.tracks.find((t) => t.id === item.id);
  if (!track) throw new Error(`The current item ${item.id} is not a track of this page`);
  return track.id;
}

/** Installs the player's current track as the phone's ringtone, notification or alarm. */
export const RingtoneSetter = {
  /** Installs; then, when asked to and the view is still there, closes the set-as menu. */
  async setAs(kind: RingtoneKind, context: SetAsContext, closeAfterwards = false): Promise<void> {
    await RingtoneSetter.applySetAs(context, kind);
    if (closeAfterwards && context.isMounted()) context.closeTopRoute();
  },

  /** Installs the current track (not the selected row) and reports the result; never fails. */
  async applySetAs(context: SetAsContext, kind: RingtoneKind): Promise<void> {
    try {
      const id = currentTrackId(context.playerState());
      const snackBars = context.snackBars();
      const type = AudioType.of(id);
      const sdk = await ringtoneService.platformSdkLevel();
      if (sdk < SCOPED_STORAGE_SDK) await ringtoneService.requestStoragePermission();
      const installed =
        type === AudioType.asset
          ? await ringtoneService.installFromAsset(kind.name, id.substring(ASSET_PREFIX_LENGTH))
          : await ringtoneService.installFromUrl(kind.name, id);
      if (installed) {
        snackBars.show({ text: `${kind.word} set`, durationMs: SNACK_BAR_MS });
      } else {
        if (context.isMounted()) RingtoneSetter.showSetAsError(context);
        developerLog(`Ringtone not set. setRingtone() result: ${String(installed)}`, LOG);
      }
    } catch (error) {
      if (error instanceof PlatformError) {
        if (error.message.endsWith(WRITE_SETTINGS_NOT_GRANTED)) return;
        if (context.isMounted()) RingtoneSetter.showSetAsError(context);
        developerLog(`Ringtone set exception: ${error.message}`, LOG);
      } else {
        if (context.isMounted()) RingtoneSetter.showSetAsError(context);
        developerLog(`Ringtone set exception: ${String(error)}`, LOG);
      }
    }
  },

  showSetAsError(context: SetAsContext): void {
    context.snackBars().show({
      text: SET_AS_ERROR_TEXT,
      durationMs: SNACK_BAR_MS,
      ...context.errorLook(),
    });
  },
} as const;
