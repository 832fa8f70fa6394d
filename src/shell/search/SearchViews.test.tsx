/*
 * Drives the search views through their models and a rendered navigator, replacing only what a
 * case needs: a held repository to stop a search halfway, or a spy in place of the page search.
 * `setUp` renders the chain from field to rows and hands out both models, so a test can add
 * events, run searches and read states directly. The last group renders `useOnSearch` alone, to
 * check which search types reach the results model.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchType } from '../../config/module-config';
import {
  SearchBarModelProvider,
  SearchResultsModelProvider,
  useSearchBarModel,
  useSearchResultsModel,
} from './contexts';
import { useOnSearch } from './on-search';
import { OpenSearch, CloseSearch, type SearchBarModel } from './search-bar-model';
import {
  SearchResult,
  type SearchResultsModel,
  type SearchRepository,
} from './search-results-model';
import { SearchOverlay } from './SearchOverlay';
import { SearchResultsView, resultTitle, type SearchResultsLayout } from './SearchResultsView';
import { renderRoutes } from '../../testing/render-routes';
import { audioPage, pageOf } from '../../testing/pages';

afterEach(cleanup);

/**
 * The page the searches are meant to find. "player" is among its tags but not in its title, so a
 * query for it tests the tags.
 */
const audio = audioPage({
  routeId: '/audio',
  title: 'Surah AL-LUMO Audio',
  searchTags: ['audio', 'player'],
});

describe('resultTitle', () => {
  // The cases stand on both sides of the limit of 70. The last title has 71 characters but 142
  // code units; a cut after 69 code units would leave 34 characters and half of another.
  it.each([
    ['a short title', 'Audio', 'Audio'],
    ['exactly 70 characters', 'a'.repeat(70), 'a'.repeat(70)],
    ['71 characters', 'b'.repeat(71), 'b'.repeat(69) + '...'],
    ['75 characters', 'c'.repeat(75), 'c'.repeat(69) + '...'],
    ['letters beyond one code unit', '𝄞'.repeat(71), '𝄞'.repeat(69) + '...'],
  ])('%s', (_name, title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});

/** Grabs the models the views below it use. */
function Models(props: { onModels: (bar: SearchBarModel, results: SearchResultsModel) => void }) {
  // Runs during render, so the callback may only store the models; setting state there would
  // disturb the render.
  props.onModels(useSearchBarModel(), useSearchResultsModel());
  return null;
}

/**
 * Field, dispatcher and rows stand inside the same two providers, which is how a query typed in
 * the overlay reaches the view.
 */
function Searching(props: {
  layout?: SearchResultsLayout;
  onModels: (bar: SearchBarModel, results: SearchResultsModel) => void;
  onSearch?: (query: string) => void;
}) {
  return (
    <SearchResultsModelProvider>
      <SearchBarModelProvider>
        <Models onModels={props.onModels} />
        <Dispatch onSearch={props.onSearch} />
        <SearchResultsView layout={props.layout} />
      </SearchBarModelProvider>
    </SearchResultsModelProvider>
  );
}

function Dispatch(props: { onSearch?: (query: string) => void }) {
  // The hook is called in either case, as hooks must be; a given `onSearch` only takes its place
  // as the receiver, and typing then leaves the results model alone.
  const dispatch = useOnSearch(searchingPage);
  return <SearchOverlay height={56} onSearch={props.onSearch ?? dispatch} />;
}

/**
 * Its search type makes `useOnSearch` search the pages, so typing in the field gives real rows.
 */
const searchingPage = audioPage({
  routeId: '/home',
  title: 'Home',
  searchType: SearchType.activityTags,
});

function setUp(options: { layout?: SearchResultsLayout; onSearch?: (q: string) => void } = {}) {
  let bar!: SearchBarModel;
  let results!: SearchResultsModel;
  const app = renderRoutes(
    {
      '/home': () => (
        <Searching
          layout={options.layout}
          onSearch={options.onSearch}
          onModels={(b, r) => {
            bar = b;
            results = r;
          }}
        />
      ),
      '/audio': () => <p>player page</p>,
    },
    [pageOf(audio)],
  );
  // Functions rather than values, so that a test gets the models of the latest render.
  return { app, bar: () => bar, results: () => results };
}

/** A repository whose answer the test releases. */
function heldRepository() {
  let release!: (rows: SearchResult[]) => void;
  let fail!: () => void;
  const repository: SearchRepository = {
    // Each call replaces both handles, so they belong to the latest search; an earlier one can no
    // longer be answered.
    searchPages: () =>
      new Promise((resolve, reject) => {
        release = resolve;
        fail = () => reject(new Error('no data'));
      }),
  };
  // The wrappers look the handles up when called. Returned directly they would be undefined, since
  // no search has started yet.
  return { repository, release: (rows: SearchResult[]) => release(rows), fail: () => fail() };
}

describe('SearchResultsView', () => {
  const row = new SearchResult(audio);

  it.each<[string, SearchResultsLayout, (h: ReturnType<typeof heldRepository>) => void, string[]]>([
    ['a failure', 'list', (h) => h.fail(), ['Error retrieving search data']],
    ['no rows', 'list', (h) => h.release([]), ['No matches found']],
    ['rows', 'list', (h) => h.release([row]), ['Surah AL-LUMO Audio']],
    ['rows below the header', 'sliver', (h) => h.release([row]), ['Surah AL-LUMO Audio']],
  ])('shows %s', async (_name, layout, answer, texts) => {
    const { results } = setUp({ layout });
    const held = heldRepository();
    let done!: Promise<void>;
    // The promise is kept, not awaited: the answer is still held, so waiting here would never end.
    // This act only draws the loading state.
    act(() => {
      done = results().search('audio', held.repository);
    });
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeInTheDocument();
    // `done` is awaited in the failure case too, so `search` has to turn a rejected repository
    // into a state and not reject itself.
    await act(async () => {
      answer(held);
      await done;
    });
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The bar's height tells the layouts apart: 4 pixels in the list, 1 in the sliver.
  it.each<[SearchResultsLayout, number]>([
    ['list', 4],
    ['sliver', 1],
  ])('keeps the rows with a progress bar while a new query loads (%s)', async (layout, height) => {
    const { results } = setUp({ layout });
    await act(() => results().search('audio', { searchPages: async () => [row] }));
    const held = heldRepository();
    // This search is never answered, so the state stays loading. `void` keeps act from waiting for
    // its promise.
    act(() => void results().search('audi', held.repository));
    expect(screen.getByText('Surah AL-LUMO Audio')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toHaveStyle({
      height: `${String(height)}px`,
    });
  });

  it('opens a found page and keeps the search as it is', async () => {
    const { app, bar, results } = setUp();
    await act(async () => bar().add(new OpenSearch()));
    // The field has to be waited for: its code may still be loading, and the reveal keeps it
    // hidden for the first frame, when a query by role skips it.
    fireEvent.change(await screen.findByRole('textbox', { name: 'Search' }), {
      target: { value: 'audio' },
    });
    const rowButton = await screen.findByRole('button', { name: 'Surah AL-LUMO Audio' });
    await act(async () => fireEvent.click(rowButton));
    await waitFor(() => expect(app.navigator.top?.name).toBe('/audio'));
    expect(results().state.results).toEqual([row]);
    // Looked up by value, which works even if the page below is hidden, as a query by role would
    // not.
    expect(screen.getByDisplayValue('audio')).toBeInTheDocument();
  });

  it('takes the focus away on a tap on empty space', async () => {
    const { bar } = setUp();
    await act(async () => bar().add(new OpenSearch()));
    const field = await screen.findByRole('textbox', { name: 'Search' });
    // Focused by hand, so that there is surely a focus for the tap to take away.
    field.focus();
    fireEvent.change(field, { target: { value: 'nothing like it' } });
    fireEvent.click(await screen.findByText('No matches found'));
    expect(document.activeElement).not.toBe(field);
  });
});

describe('SearchOverlay and SearchField', () => {
  it('searches every change of the text', async () => {
    const onSearch = vi.fn();
    const { bar } = setUp({ onSearch });
    await act(async () => bar().add(new OpenSearch()));
    const field = await screen.findByRole('textbox', { name: 'Search' });
    // the field takes the focus once it is drawn: a field that had to load first, just after
    await waitFor(() => expect(document.activeElement).toBe(field));
    fireEvent.change(field, { target: { value: 'a' } });
    fireEvent.change(field, { target: { value: 'au' } });
    expect(onSearch.mock.calls).toEqual([['a'], ['au']]);
  });

  // The first call comes from typing, the second from the button and the third from the listener
  // that reacts to the closed state.
  it.each([
    ['the leading button clears and closes', 'Close search', [['audio'], [''], ['']]],
    ['the trailing button searches and closes', 'Search', [['audio'], ['audio'], ['']]],
  ])('%s', async (_name, button, calls) => {
    const onSearch = vi.fn();
    const { app, bar } = setUp({ onSearch });
    await act(async () => bar().add(new OpenSearch()));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Search' }), {
      target: { value: 'audio' },
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    expect(onSearch.mock.calls).toEqual(calls);
    // The closed bar is hidden, so the input is taken from the container and not by its role.
    expect(app.container.querySelector('input')).toHaveValue('');
  });

  it('empties the query however the search closes', async () => {
    const { bar, results } = setUp();
    await act(async () => bar().add(new OpenSearch()));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Search' }), {
      target: { value: 'audio' },
    });
    // Waiting for the row proves that the query had an answer, so the idle state below comes from
    // closing.
    await screen.findByText('Surah AL-LUMO Audio');
    await act(async () => bar().add(new CloseSearch()));
    expect(results().state.constructor.name).toBe('SearchResultsIdle');
  });

  it.each([
    ['closes the search and empties the query', false, 'SearchClosed', ''],
    ['leaves the search open while a text is being composed', true, 'SearchOpen', 'audio'],
  ])('Escape %s', async (_name, isComposing, state, value) => {
    const { bar } = setUp();
    await act(async () => bar().add(new OpenSearch()));
    const field = await screen.findByRole('textbox', { name: 'Search' });
    fireEvent.change(field, { target: { value: 'audio' } });
    // The key event bubbles from the field to the document, where the overlay listens. While
    // composing, Escape belongs to the input method and the overlay ignores it.
    await act(async () => fireEvent.keyDown(field, { key: 'Escape', isComposing }));
    expect(bar().state.constructor.name).toBe(state);
    expect(field).toHaveValue(value);
  });

  it('lets the back key close the open search first, then leave the page', async () => {
    const { app, bar } = setUp();
    // Pushes a second page, so that the last back has one to return to. The test relies on `bar()`
    // now giving the model of this page, whose `Models` rendered last.
    await act(async () => void app.navigator.pushNamed('/home'));
    await act(async () => bar().add(new OpenSearch()));
    let outcome = '';
    await act(async () => {
      outcome = await app.navigator.handleBack();
    });
    // The overlay was open, so its handler closed it and refused the pop; on the next back it
    // finds the search closed and lets the page go.
    expect(outcome).toBe('vetoed');
    expect(bar().state.constructor.name).toBe('SearchClosed');
    await act(async () => {
      outcome = await app.navigator.handleBack();
    });
    expect(outcome).toBe('popped');
  });
});

describe('useOnSearch', () => {
  // Renders the hook with only a results provider, with no bar or field, so a change of state can
  // come only from the dispatched query.
  function dispatcherFor(searchType: SearchType) {
    let dispatch!: (query: string) => void;
    let results!: SearchResultsModel;
    function Grab() {
      dispatch = useOnSearch(audioPage({ routeId: '/page', title: 'Page', searchType }));
      results = useSearchResultsModel();
      return null;
    }
    renderRoutes(
      {
        '/page': () => (
          <SearchResultsModelProvider>
            <Grab />
          </SearchResultsModelProvider>
        ),
      },
      [pageOf(audio)],
    );
    return { dispatch: (q: string) => dispatch(q), results: () => results };
  }

  it('searches the pages for a page with keyword search', async () => {
    const { dispatch, results } = dispatcherFor(SearchType.activityTags);
    await act(async () => dispatch('player'));
    // the first search of a run also loads the matcher: its answer comes later
    await waitFor(() =>
      expect(results().state.results.map((r) => r.config.title)).toEqual(['Surah AL-LUMO Audio']),
    );
  });

  it('does nothing for a page without search', async () => {
    const { dispatch, results } = dispatcherFor(SearchType.none);
    await act(async () => dispatch('player'));
    expect(results().state.constructor.name).toBe('SearchResultsIdle');
  });

  it('fails every query of the e-commerce search, changing no state', () => {
    const { dispatch, results } = dispatcherFor(SearchType.ecommerce);
    // The error is thrown synchronously, out of the dispatch itself, so a wrapping function is
    // enough to catch it and nothing is awaited.
    expect(() => dispatch('player')).toThrow('This is ecommerceSearchRepositoryProvider stub');
    expect(results().state.constructor.name).toBe('SearchResultsIdle');
  });
});
