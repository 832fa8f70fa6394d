import { useEffect, useRef, useState } from 'react';
import { useWillPop } from '../../platform/navigator';
import { useModelState } from '../../platform/state';
import { useAppTheme } from '../theme';
import { useSearchBarModel } from './contexts';
import { loadMatcher } from './page-search-repository';
import { preloadSearchViews, SearchField } from './lazy-views';
import { CloseSearch, SearchOpen } from './search-bar-model';
import { SearchReveal } from './SearchReveal';

/**
 * The search bar over an app bar's toolbar, `height` high and as wide as the screen. While
 * it is open the back key closes it instead of leaving the page.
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
          className="search-bar"
          role="search"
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
