import type { MediaItem } from '../../platform/media-session';
import type { PlayerState } from '../state';

/** A rebuild condition: the state published just before and the new one. */
export type StateCondition = (previous: PlayerState, next: PlayerState) => boolean;

/** Media items compare by id; two absent items are the same. */
export function sameItem(a: MediaItem | undefined, b: MediaItem | undefined): boolean {
  return a?.id === b?.id;
}

/** The same list object, or (since states copy their lists) the same item objects in order. */
export function sameList(a: readonly MediaItem[], b: readonly MediaItem[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item === b[i]));
}

/** When each control redraws from the model's states alone. */
export const controlConditions = {
  playPause: (p, n) =>
    !sameItem(p.mediaItem, n.mediaItem) ||
    p.processingState !== n.processingState ||
    p.playing !== n.playing ||
    p.connected !== n.connected,
  repeat: (p, n) => p.connected !== n.connected || p.loopMode !== n.loopMode,
  skip: (p, n) =>
    !sameItem(p.mediaItem, n.mediaItem) || p.connected !== n.connected || p.duration !== n.duration,
  seekBar: (p, n) =>
    !sameItem(p.mediaItem, n.mediaItem) ||
    p.duration !== n.duration ||
    p.position !== n.position ||
    p.connected !== n.connected,
  speed: (p, n) => p.speed !== n.speed || p.connected !== n.connected,
  playlist: (p, n) =>
    p.currentIndex !== n.currentIndex ||
    p.selectedIndex !== n.selectedIndex ||
    !sameList(p.queue, n.queue) ||
    p.connected !== n.connected,
} satisfies Record<string, StateCondition>;
