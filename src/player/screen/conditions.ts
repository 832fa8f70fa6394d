import { ActivePlayerStatus } from '../state';
import { sameItem, type StateCondition } from '../controls/conditions';

const IMAGE_STATUSES = new Set<ActivePlayerStatus>([
  ActivePlayerStatus.imageLoading,
  ActivePlayerStatus.imageChanged,
  ActivePlayerStatus.imageError,
]);

/** When the screen's parts redraw, and when the screen reacts to a new state. */
export const screenConditions = {
  /** The body: connection or playlist loading changed. */
  body: (p, n) => p.connected !== n.connected || p.tracksStatus !== n.tracksStatus,
  /** The screen's listener (app-bar actions, error snack bar). */
  listen: (p, n) => p.status !== n.status || p.tracksStatus !== n.tracksStatus,
  title: (p, n) =>
    !sameItem(p.mediaItem, n.mediaItem) ||
    !sameItem(p.selectedItem, n.selectedItem) ||
    p.connected !== n.connected,
  coverArt: (p, n) =>
    !sameItem(p.mediaItem, n.mediaItem) || p.image !== n.image || IMAGE_STATUSES.has(n.status),
} satisfies Record<string, StateCondition>;
