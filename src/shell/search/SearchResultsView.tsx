/*
 * Turns the state of the search results model into an error line, a spinner, rows or a no-match
 * line. A tap on a row goes to the navigation hub, and a tap elsewhere drops the keyboard focus.
 * The `data-search-result` attribute tells the two apart; the search overlay looks for it too when
 * it decides whether to hand the focus back on closing.
 */
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { useNavigator } from '../../platform/navigator';
import { useModelState } from '../../platform/state';
import { NavigationNotifier } from '../navigation/hub';
import { ThemeScope, useAppTheme } from '../theme';
import { useSearchResultsModel } from './contexts';
import { SearchResultsError, type SearchResult } from './search-results-model';

export type SearchResultsLayout = 'list' | 'sliver';

/** A title of more than 70 characters is cut to its first 69 and "...". */
export function resultTitle(title: string): string {
  // Splitting by code point keeps a surrogate pair whole. A title of 70 characters is unchanged;
  // one of 71 becomes 69 plus three dots, 72 in all.
  const characters = Array.from(title);
  return characters.length > 70 ? characters.slice(0, 69).join('') + '...' : title;
}

/** One found page; a tap opens it through the navigation hub. */
export function SearchResultItem(props: { result: SearchResult; style?: CSSProperties }) {
  const navigator = useNavigator();
  const { config } = props.result;
  return (
    <ListItemButton
      data-search-result=""
      style={props.style}
      onClick={() => NavigationNotifier.shared.navigateTo(config, navigator)}
    >
      <ListItemText primary={resultTitle(config.title)} />
    </ListItemButton>
  );
}

const centred: CSSProperties = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
};

/** A tap on empty space takes the keyboard focus away; the search stays open. */
function unfocusOnEmptyTap(event: MouseEvent) {
  // Clicks on a row bubble up to this handler as well; `closest` finds the marker from any element
  // inside the row.
  if ((event.target as Element).closest('[data-search-result]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The rows of the frame's search: a list under the page's app bar (`list`) or rows of
 * fixed height below the dashboard's header (`sliver`).
 */
export function SearchResultsView({ layout = 'list' }: { layout?: SearchResultsLayout }) {
  const state = useModelState(useSearchResultsModel());
  const theme = useAppTheme();
  // Kept until the theme changes, so that a render for new results does not hand the scope a new
  // theme object.
  const iosTheme = useMemo(() => theme.copyWith({ platform: 'iOS' }), [theme]);
  const { results, isLoading } = state;
  let content;
  // The order of these tests matters: an error wins over rows the state may still hold, and the
  // spinner shows only while there are no rows. Earlier rows therefore stay in view while a new
  // query loads.
  if (state instanceof SearchResultsError) {
    content = <div style={centred}>Error retrieving search data</div>;
  } else if (isLoading && results.length === 0) {
    content = (
      <div style={centred}>
        <CircularProgress thickness={4.4} aria-label="Searching" />
      </div>
    );
  } else if (results.length > 0) {
    // The route id is the key, so a page may appear only once in the results.
    const rows = (
      <div role="list" style={{ display: 'flex', flexDirection: 'column' }}>
        {results.map((result) => (
          <div
            key={result.config.routeId}
            role="listitem"
            style={{
              display: 'flex',
              ...(layout === 'sliver' ? { height: 80, flex: 'none' } : {}),
            }}
          >
            <SearchResultItem result={result} />
          </div>
        ))}
      </div>
    );
    // In the list a blank strip of 4 pixels takes the place of the progress bar, so the rows do
    // not move when loading ends. In the sliver the bar sits in a slot of 80 pixels, the height of
    // one row, which exists only while loading and pushes the rows down.
    content =
      layout === 'list' ? (
        <div style={{ padding: '8px 0' }}>
          {isLoading ? (
            <LinearProgress aria-label="Searching" style={{ height: 4 }} />
          ) : (
            <div style={{ height: 4 }} />
          )}
          {rows}
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {isLoading && (
            <div style={{ height: 80, flex: 'none' }}>
              <LinearProgress aria-label="Searching" style={{ height: 1 }} />
            </div>
          )}
          {rows}
        </div>
      );
  } else {
    // Taken by any state that is not an error, is not loading and has no rows; whether a query was
    // made is not looked at.
    content = <div style={centred}>No matches found</div>;
  }
  return (
    <ThemeScope theme={iosTheme}>
      <div
        className="search-results"
        onClick={unfocusOnEmptyTap}
        style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', height: '100%' }}
      >
        {content}
      </div>
    </ThemeScope>
  );
}
