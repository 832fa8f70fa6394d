import IconButton from '@mui/material/IconButton';
import { memo, useEffect } from 'react';
import { useModelState } from '../../platform/state';
import { Icon } from '../../shell/icons';
import { AudioHandlerHolder } from '../handler';
import type { PlayerState } from '../state';
import { usePlayerModel } from '../screen/player-model-context';
import { controlConditions } from './conditions';
import { PlayerGlyphs } from './glyphs';

type Direction = 'next' | 'previous';

/**
 * Whether the state allows a skip: connected, with a current item in a non-empty queue that
 * is not already at that end of the queue (items by id).
 */
export function canSkip(state: PlayerState, direction: Direction): boolean {
  const item = state.mediaItem;
  const queue = state.queue;
  if (!state.connected || !item || queue.length === 0) return false;
  const end = direction === 'next' ? queue[queue.length - 1] : queue[0];
  return end.id !== item.id;
}

function SkipButton({ direction, size }: { direction: Direction; size: number }) {
  const model = usePlayerModel();
  const state = useModelState(model, controlConditions.skip);
  const allowed = canSkip(state, direction);

  // Each draw that could skip tells the handler the duration, for the media notification.
  useEffect(() => {
    if (allowed) model.pushTrackDuration();
  }, [model, state, allowed]);

  const handler = AudioHandlerHolder.shared.handler;
  const next = direction === 'next';
  return (
    <IconButton
      aria-label={next ? 'Next' : 'Previous'}
      disabled={!allowed || !handler}
      onClick={() => {
        const h = AudioHandlerHolder.shared.handler;
        void (next ? h?.skipToNext() : h?.skipToPrevious())?.catch(() => undefined);
      }}
    >
      <Icon glyph={next ? PlayerGlyphs.next : PlayerGlyphs.previous} size={size} />
    </IconButton>
  );
}

export const NextButton = memo(function NextButton({ size = 26 }: { size?: number }) {
  return <SkipButton direction="next" size={size} />;
});

export const PreviousButton = memo(function PreviousButton({ size = 26 }: { size?: number }) {
  return <SkipButton direction="previous" size={size} />;
});
