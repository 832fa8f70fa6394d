import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useLayoutEffect, useRef, useState } from 'react';
import type { MediaItem } from '../../platform/media-session';
import { useModelState } from '../../platform/state';
import { useAppTheme } from '../../shell/theme';
import { usePlayerModel } from '../screen/player-model-context';
import { controlConditions } from './conditions';
import { FAST_OUT_SLOW_IN, type AnimationController } from './panel-animation';

/** The scroll offset the list starts at (as far as it can scroll). */
export const INITIAL_SCROLL_OFFSET = 56;

/** A row's text: the title, then " - " and the artist when there is one. */
export function rowText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

/**
 * The playlist panel over the cover area: the queue while connected, else the tracks, with
 * the current (or selected) row marked. It grows down from the top of the cover area with
 * the panel animation and keeps its content centred in the part that shows.
 */
export function PlaylistView({ panel }: { panel: AnimationController }) {
  const model = usePlayerModel();
  const state = useModelState(model, controlConditions.playlist);
  const outer = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const background = useAppTheme().colorScheme.background.toCss();
  const [height, setHeight] = useState(0);
  const scrolled = useRef(false);

  // The visible part follows the eased animation value, frame by frame, without redrawing.
  useLayoutEffect(() => {
    const apply = (value: number) => {
      const el = outer.current;
      if (!el) return;
      el.style.height = `${FAST_OUT_SLOW_IN(value) * 100}%`;
      el.style.visibility = value === 0 ? 'hidden' : 'visible';
    };
    apply(panel.value);
    return panel.addListener(apply);
  }, [panel]);

  // The content is as tall as the whole cover area.
  useLayoutEffect(() => {
    const area = outer.current?.parentElement;
    if (!area) return;
    setHeight(area.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(area.clientHeight));
    observer.observe(area);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (scrolled.current || !el || height === 0) return;
    scrolled.current = true;
    el.scrollTop = INITIAL_SCROLL_OFFSET;
  }, [height]);

  const items = state.connected ? state.queue : state.tracks;
  const marked = state.connected ? state.currentIndex : state.selectedIndex;

  const tap = (index: number) => {
    if (model.state.connected) {
      void model
        .skipToQueueItem(index)
        .then(() => model.play())
        .catch(() => undefined);
    } else {
      void model.selectTrack(index);
    }
  };

  return (
    <div
      ref={outer}
      className="player-playlist-panel"
      data-testid="playlist-panel"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: 0,
        overflow: 'hidden',
        visibility: 'hidden',
      }}
    >
      <div
        ref={scroller}
        className="player-playlist-scroller"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          transform: 'translateY(-50%)',
          height: height || '100%',
          overflowY: 'auto',
        }}
      >
        <List aria-label="Playlist" disablePadding sx={{ bgcolor: background, minHeight: '100%' }}>
          {items.map((item, i) => (
            <li key={item.id + ':' + String(i)}>
              <ListItemButton
                selected={i === marked}
                onClick={() => tap(i)}
                sx={{
                  position: 'relative',
                  '&.Mui-selected': { color: 'primary.main' },
                  '&::before':
                    i === 0
                      ? undefined
                      : {
                          content: '""',
                          position: 'absolute',
                          top: 0,
                          left: 16,
                          right: 16,
                          borderTop: 1,
                          borderColor: 'divider',
                        },
                }}
              >
                <ListItemText primary={rowText(item)} slotProps={{ primary: { noWrap: true } }} />
              </ListItemButton>
            </li>
          ))}
        </List>
      </div>
    </div>
  );
}
