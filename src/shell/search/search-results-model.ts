import type { ModuleConfig } from '../../config/module-config';
import { listEquals, valueEquals } from '../../platform/state/equality';
import { StateHolder } from '../../platform/state';

/** One page found by the search. */
export class SearchResult {
  constructor(readonly config: ModuleConfig) {}

  equals(other: unknown): boolean {
    return other instanceof SearchResult && valueEquals(this.config, other.config);
  }
}

/** What the results area shows; states of one kind compare by their two fields. */
export abstract class SearchResultsState {
  constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchResultsState &&
      other.constructor === this.constructor &&
      other.isLoading === this.isLoading &&
      listEquals(other.results, this.results)
    );
  }
}

/** No query: the page shows its own content. */
export class SearchResultsIdle extends SearchResultsState {
  constructor() {
    super([], false);
  }
}

/** The rows to show, and whether a search is still running. */
export class SearchResultsLoaded extends SearchResultsState {}

/** The last search failed. */
export class SearchResultsError extends SearchResultsState {
  constructor() {
    super([], false);
  }
}

/** Where the results come from. */
export interface SearchRepository {
  searchPages(query: string): Promise<readonly SearchResult[]>;
}

/** The results of a page's search, driven by the page's search callback. */
export class SearchResultsModel extends StateHolder<SearchResultsState> {
  /** The results of the last search that succeeded. */
  lastResults: readonly SearchResult[] = [];

  constructor() {
    super(new SearchResultsIdle());
  }

  /** Counts the queries that change what is shown; an answer to an older one is late. */
  private generation = 0;

  /**
   * Runs one query; never fails. Queries are not queued, but the matcher loads on first use,
   * so an answer can arrive after a later query: such a late answer is dropped.
   */
  async search(query: string, repository: SearchRepository): Promise<void> {
    if (query.length === 0) {
      this.generation++;
      this.publish(new SearchResultsIdle());
      return;
    }
    // A trailing space adds nothing to look for: the rows of the query before it stay.
    if (query.length >= 2 && query.endsWith(' ')) return;
    const generation = ++this.generation;
    this.publish(new SearchResultsLoaded(this.lastResults, true));
    let found: readonly SearchResult[];
    try {
      found = await repository.searchPages(query);
    } catch {
      if (generation === this.generation) this.publish(new SearchResultsError());
      return;
    }
    if (generation !== this.generation) return;
    this.publish(new SearchResultsLoaded(found, false));
    this.lastResults = found;
  }

  // A search may still be answering when its page has gone; its states go nowhere then.
  private publish(state: SearchResultsState): void {
    if (!this.isClosed) this.emit(state);
  }
}
