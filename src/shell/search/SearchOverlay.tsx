import { useEffect, useRef, useState } from 'react';
import { useRouteState, useWillPop } from '../../platform/navigator';
import { useModelState } from '../../platform/state';
import { useAppTheme } from '../theme';
import { useSearchBarModel } from './contexts';
import { loadMatcher } from './page-search-repository';
import { preloadSearchViews, SearchField } from './lazy-views';
import { CloseSearch, SearchOpen } from './search-bar-model';
import { SearchReveal } from './SearchReveal';

/**
 * The search bar over an app bar's toolbar, `height` high and as wide as the screen. While
 * it is open the back key and Escape close it instead of leaving the page. Closing hands
 * the keyboard focus back to the control it came from (the Search action).
 */
export function SearchOverlay(props: { onSearch: (query: string) => void; height: number }) {
  const { onSearch, height } = props;
  const model = useSearchBarModel();
  const state = useModelState(model);
  const isOpen = state instanceof SearchOpen;
  const wasOpen = useRef(isOpen);
  wasOpen.current = isOpen;
  const scheme = useAppTheme().colorScheme;
  // The field is made when the search first opens, and stays.
  const [fieldWanted, setFieldWanted] = useState(isOpen);
  if (isOpen && !fieldWanted) setFieldWanted(true);
  // The bar is revealed with its field in it: while the field's code is still on its way
  // (a search opened before the page preloaded it) the reveal waits for it. Should the code
  // not come, the bar opens without it.
  const [fieldCame, setFieldCame] = useState(false);
  const fieldReady = fieldCame || SearchField.isLoaded;
  useEffect(() => {
    if (!isOpen) return;
    void loadMatcher();
    preloadSearchViews().catch(() => undefined);
    if (fieldReady) return;
    let current = true;
    const ready = () => {
      if (current) setFieldCame(true);
    };
    SearchField.preload().then(ready, ready);
    return () => {
      current = false;
    };
  }, [isOpen, fieldReady]);

  // Where the focus came from when it moved into the bar; it goes back there on closing.
  const cameFrom = useRef<HTMLElement | null>(null);
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (isOpen) return;
    const back = cameFrom.current;
    cameFrom.current = null;
    const active = document.activeElement;
    const focusLost =
      active === null ||
      active === document.body ||
      bar.current?.contains(active) ||
      active.closest('[data-search-result]') !== null;
    if (back?.isConnected && focusLost) back.focus();
  }, [isOpen]);

  // Escape, wherever the focus is on this page, closes the search as the back key does;
  // while a dialog or menu is over the page, Escape is theirs.
  const onTop = useRouteState()?.isCurrent ?? true;
  useEffect(() => {
    if (!isOpen || !onTop) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
      event.preventDefault();
      model.add(new CloseSearch());
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isOpen, onTop, model]);

  useWillPop(() => {
    const consumed = wasOpen.current;
    model.add(new CloseSearch());
    return !consumed;
  });

  return (
    <div
      className="search-overlay"
      style={{
        position: 'relative',
        width: '100%',
        height,
        containerType: 'inline-size',
        pointerEvents: 'none',
      }}
    >
      <SearchReveal isOpen={isOpen && fieldReady}>
        <div
          ref={bar}
          className="search-bar"
          role="search"
          onFocus={(event) => {
            const from = event.relatedTarget;
            if (
              cameFrom.current === null &&
              from instanceof HTMLElement &&
              !event.currentTarget.contains(from)
            ) {
              cameFrom.current = from;
            }
          }}
          style={{
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            height,
            padding: '0 8px',
            backgroundColor: '#ffffff',
            borderBottom: `0.3px solid ${scheme.onBackground.toCss()}`,
          }}
        >
          {fieldWanted && fieldReady && <SearchField onSearch={onSearch} />}
        </div>
      </SearchReveal>
    </div>
  );
}
