/*
 * Joins a text input and two buttons to the search bar model. Typing goes into local state and out
 * through `onSearch`, while both buttons end by adding a close event. The model's closed state
 * then empties the text and the query, so closing from elsewhere, such as by Escape, ends the same
 * way.
 */
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useEffect, useRef, useState } from 'react';
import { IconGlyph } from '../../config/types';
import { useModelListener, useModelState } from '../../platform/state';
import { Icon, MATERIAL_ICONS } from '../icons';
import { useAppTheme } from '../theme';
import { useSearchBarModel } from './contexts';
import { CloseSearch, SearchClosed, SearchOpen } from './search-bar-model';

/** The leading icon: back, mirrored in right-to-left layouts. */
export const SEARCH_BACK_GLYPH = new IconGlyph(57491, MATERIAL_ICONS, true);
/** The trailing icon: the magnifier. */
export const SEARCH_GLYPH = new IconGlyph(58727, MATERIAL_ICONS);

/** The query field: every change of its text is a search. */
export function SearchField({ onSearch }: { onSearch: (query: string) => void }) {
  const model = useSearchBarModel();
  const state = useModelState(model);
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const [text, setText] = useState('');
  // Written on every render, so the listener below reaches the newest `onSearch` even from a
  // closure of an earlier render.
  const latest = useRef(onSearch);
  latest.current = onSearch;
  const input = useRef<HTMLInputElement | null>(null);

  // However the search closes, it ends with an empty query.
  useModelListener(model, (s) => {
    if (s instanceof SearchClosed) {
      setText('');
      latest.current('');
    }
  });

  const node = state.focusNode;
  // Must stand before the focus effect: effects run in order, so the node has its element by the
  // time pending focus is applied.
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    node.attach(element);
    return () => node.detach(element);
  }, [node]);

  const isOpen = state instanceof SearchOpen;
  // Also runs on mount, which covers a field that is made only after the search has opened.
  useEffect(() => {
    if (isOpen) node.applyPendingFocus();
  }, [isOpen, node]);

  const iconColor = scheme.primary.toCss();
  return (
    <InputBase
      inputRef={input}
      value={text}
      placeholder="Search"
      onChange={(e) => {
        setText(e.target.value);
        onSearch(e.target.value);
      }}
      inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }}
      sx={{
        flex: 1,
        height: 48,
        borderRadius: '4px',
        backgroundColor: scheme.background.toCss(),
        color: scheme.onBackground.toCss(),
        '& input::placeholder': { color: scheme.onBackground.withOpacity(0.7).toCss(), opacity: 1 },
      }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          onClick={() => {
            // The closed state sends an empty query once more: after typing "audio", `onSearch`
            // gets "audio", "", "".
            setText('');
            onSearch('');
            model.add(new CloseSearch());
          }}
        >
          <Icon glyph={SEARCH_BACK_GLYPH} size={24} color={iconColor} />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Search"
          onClick={() => {
            // Repeats the search with the text in the element; closing then empties it, so the
            // calls are "audio", "audio", "".
            onSearch(input.current?.value ?? text);
            model.add(new CloseSearch());
          }}
        >
          <Icon glyph={SEARCH_GLYPH} size={24} color={iconColor} />
        </IconButton>
      }
    />
  );
}
