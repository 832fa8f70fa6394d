import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, useEffect, useRef, useState } from 'react';
import { useModelState } from '../../platform/state';
import { usePlayerModel } from '../screen/player-model-context';
import { controlConditions } from './conditions';
import {
  keyValue,
  PAGE_STEP_MS,
  releasePosition,
  seekValueText,
  sliderMax,
  sliderValue,
} from './seek';
import { timeText } from './time-text';

/** The slider's own height with its padding (the toolkit's), on a fine and a coarse pointer. */
const SLIDER_HEIGHT = { fine: 30, coarse: 44 } as const;
/** The height a finger can press the slider in, at least. */
const TOUCH_HEIGHT = 48;

/**
 * The slider 16 in from both sides. It takes presses in a band 48 high, its padding grown
 * and taken back by its margins, so that nothing around it moves. The thumb stands on the
 * end of the fill in both directions (the toolkit centres it for a left-to-right layout).
 */
function seekBarLook(rtl: boolean) {
  const band = (height: number) => ({
    paddingBlock: `${String((TOUCH_HEIGHT - 4) / 2)}px`,
    marginBlock: `${String(-(TOUCH_HEIGHT - height) / 2)}px`,
  });
  return {
    display: 'block',
    mx: 'auto',
    width: 'calc(100% - 32px)',
    ...band(SLIDER_HEIGHT.fine),
    '@media (pointer: coarse)': band(SLIDER_HEIGHT.coarse),
    ...(rtl ? { '& .MuiSlider-thumb': { transform: 'translate(50%, -50%)' } } : {}),
  };
}

/** The seek bar of the current item; seeks only when the thumb is let go. */
export const SeekBarSection = memo(function SeekBarSection() {
  const model = usePlayerModel();
  const state = useModelState(model, controlConditions.seekBar);
  return (
    <SeekBar
      duration={state.connected ? state.duration : 0}
      position={state.connected ? state.position : 0}
      onRelease={(position) => void model.seek(position).catch(() => undefined)}
    />
  );
});

/**
 * A slider from 0 to the duration (whole milliseconds) with the elapsed and the remaining
 * time under it. While the thumb is dragged it stays where it is dragged and nothing is
 * sent; the texts keep showing the playback position. A key press is a drag let go at once:
 * the arrows move 5 s, Page Up and Down (or Shift and an arrow) 30 s, Home and End to either
 * end; each press seeks once. It announces its value as a time ("0:05 of 0:12").
 */
export function SeekBar(props: {
  duration: number;
  position: number;
  onRelease: (position: number) => void;
}) {
  const { duration, position, onRelease } = props;
  const drag = useRef<{ value?: number; dragging: boolean }>({ dragging: false });
  const [, redraw] = useState(0);
  const max = sliderMax(duration);
  const value = sliderValue(drag.current.value, position, max);
  const rtl = useTheme().direction === 'rtl';

  const release = (v: number) => {
    drag.current = { value: v, dragging: false };
    onRelease(releasePosition(v));
    redraw((n) => n + 1);
  };

  // The first draw after a release still shows the released value; later ones the position.
  useEffect(() => {
    if (!drag.current.dragging) drag.current.value = undefined;
  });

  return (
    <div
      className="player-seek-bar"
      style={{ position: 'relative', paddingBottom: 20 }}
      onKeyDownCapture={(event) => {
        // The slider's own arrow steps are a millisecond: too small to hear.
        if (event.shiftKey || event.altKey || event.ctrlKey || event.metaKey) return;
        const next = keyValue(event.key, value, max, rtl);
        if (next === undefined) return;
        event.preventDefault();
        event.stopPropagation();
        release(next);
      }}
    >
      <Slider
        aria-label="Seek"
        min={0}
        max={max}
        step={1}
        shiftStep={PAGE_STEP_MS}
        value={value}
        getAriaValueText={(v) => seekValueText(v, max)}
        onChange={(_event, v) => {
          drag.current = { value: v as number, dragging: true };
          redraw((n) => n + 1);
        }}
        onChangeCommitted={(_event, v) => release(v as number)}
        sx={seekBarLook(rtl)}
      />
      <Typography
        variant="body2"
        component="span"
        data-testid="elapsed-time"
        sx={{ position: 'absolute', bottom: 0, left: 16, pointerEvents: 'none' }}
      >
        {timeText(position)}
      </Typography>
      <Typography
        variant="body2"
        component="span"
        data-testid="remaining-time"
        sx={{ position: 'absolute', bottom: 0, right: 16, pointerEvents: 'none' }}
      >
        {timeText(duration - position)}
      </Typography>
    </div>
  );
}
