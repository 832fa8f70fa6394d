/*
 * Draws the play/pause control from the player state. The state drives two independent things: the
 * ring, which spins or stands full by the processing state, and the glyph, which an animation
 * moves between play (0) and pause (1). The button owns that animation and hands it down through
 * the icon to the glyph, which reads its value.
 */
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { useModelState } from '../../platform/state';
import type { PlayerState } from '../state';
import { usePlayerModel } from '../screen/player-model-context';
import { controlConditions } from './conditions';
import { AnimationController } from './panel-animation';
import { playPausePath } from './play-pause-glyph';
import { useAnimationValue } from './use-animation';

const ICON_ANIMATION_MS = 200;
const RING_SIZE = 50;
/**
 * Wanted in pixels, while CircularProgress takes its thickness in a view box 44 units wide: 2 * 44
 * / 50 = 1.76 units come out as 2 pixels at size 50.
 */
const RING_STROKE = 2;
const ICON_SIZE = 30;

/**
 * Whether the ring is full rather than spinning: it spins only while an item loads or
 * buffers. An idle handler has nothing loading (every item failed, or it was stopped).
 */
export function ringIsFull(state: PlayerState): boolean {
  // Comes first, so a leftover 'loading' state can't spin the ring while disconnected.
  if (!state.connected) return true;
  return state.processingState !== 'loading' && state.processingState !== 'buffering';
}

/** The play/pause button: pauses while playing, otherwise starts or resumes. */
export function PlayPauseButton({ onStartOrResume }: { onStartOrResume: () => Promise<void> }) {
  const model = usePlayerModel();
  const state = useModelState(model, controlConditions.playPause);
  // The initializer form builds one controller for the life of the button, not one per draw.
  const [animation] = useState(() => new AnimationController(ICON_ANIMATION_MS));
  const showPause = state.connected && state.playing;

  // Depends on `state` too, so each new state sends the glyph towards its end again, even when
  // `showPause` is the same.
  useEffect(() => {
    if (showPause) animation.forward();
    else animation.reverse();
  }, [animation, showPause, state]);

  useEffect(() => () => animation.dispose(), [animation]);

  const onPressed = showPause ? () => model.pause() : () => void onStartOrResume();
  return (
    <PlayPauseIcon animation={animation} state={state} onPressed={onPressed} label={showPause} />
  );
}

/** The progress ring with the animated glyph's button over it. */
export function PlayPauseIcon(props: {
  animation: AnimationController;
  state: PlayerState;
  onPressed: () => void;
  label: boolean;
}) {
  const full = ringIsFull(props.state);
  return (
    <div
      className="player-play-pause"
      data-ring={full ? 'full' : 'spinning'}
      style={{ position: 'relative', width: RING_SIZE, height: RING_SIZE }}
    >
      <CircularProgress
        variant={full ? 'determinate' : 'indeterminate'}
        value={full ? 100 : undefined}
        size={RING_SIZE}
        thickness={(RING_STROKE * 44) / RING_SIZE}
        aria-hidden
        sx={{ position: 'absolute', inset: 0 }}
      />
      <IconButton
        aria-label={props.label ? 'Pause' : 'Play'}
        onClick={props.onPressed}
        sx={{ position: 'absolute', inset: 0, margin: 'auto', width: 48, height: 48 }}
      >
        <PlayPauseGlyph animation={props.animation} />
      </IconButton>
    </div>
  );
}

/**
 * The animation value is read down here so that its changes redraw the glyph alone, not the ring
 * and the button around it.
 */
function PlayPauseGlyph({ animation }: { animation: AnimationController }) {
  const t = useAnimationValue(animation);
  return (
    <svg
      width={ICON_SIZE}
      height={ICON_SIZE}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-glyph={t >= 1 ? 'pause' : t <= 0 ? 'play' : 'between'}
      style={{ display: 'block' }}
    >
      <path d={playPausePath(t)} fill="currentColor" />
    </svg>
  );
}
