import type { ReactNode } from 'react';
import type { ModuleConfig, ModulePage as ModulePageShape } from '../../config/module-config';
import { useAppConfig } from '../providers';
import { preloadScreen } from './lazy-screen';

/**
 * The base of the page kinds: holds the page's configuration and the dashboard tiles it
 * offers, and builds the page's screen when its route opens.
 */
export abstract class ModulePage<C extends ModuleConfig = ModuleConfig> implements ModulePageShape {
  readonly tiles: ReadonlyMap<string, unknown>;

  constructor(
    readonly config: C,
    tiles: ReadonlyMap<string, unknown> = new Map(),
  ) {
    this.tiles = tiles;
  }

  /** The tile offered under `key` (a dashboard's route or a link card's id). */
  tile(key: string): unknown {
    return this.tiles.get(key);
  }

  /** Is `config` of this kind's configuration kind? */
  protected abstract isOwnKind(config: ModuleConfig): config is C;

  /** The screen of this kind for `config`. */
  protected abstract buildScreen(config: C): ReactNode;

  /** The route builder: the screen of the first configured page with this page's route. */
  buildPage(): ReactNode {
    return <PageBuilder page={this} />;
  }

  /** Used by the route builder; not for callers. */
  resolveScreen(pages: readonly ModulePageShape[]): ReactNode {
    const found =
      pages.find((p) => p.config.routeId === this.config.routeId)?.config ?? this.config;
    if (!this.isOwnKind(found)) {
      throw new Error(`${found.toString()} is not a page of this kind`);
    }
    return this.buildScreen(found);
  }

  /**
   * Fetches the code of this page's screen ahead of its first opening (a screen made with
   * `lazyScreen`; others have nothing to fetch). Rejects when the code cannot be loaded.
   */
  preloadScreen(pages: readonly ModulePageShape[]): Promise<void> {
    return preloadScreen(this.resolveScreen(pages));
  }
}

function PageBuilder({ page }: { page: ModulePage }) {
  const appConfig = useAppConfig();
  return <>{page.resolveScreen(appConfig.pages)}</>;
}
