import type { ComponentType } from 'react';
import { lazyView } from '../../platform/lazy';

/**
 * A page screen whose code loads when the page first opens, so the first screen of the app
 * carries only what it draws. While the code loads the route shows an empty page; when it
 * cannot be loaded the page says so (and the page loads a new version of the app if one has
 * replaced the running one), and the next opening of the page tries again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name = 'a page',
): ComponentType<P> {
  const Screen = lazyView(load, {
    name,
    fallback: <div className="screen-loading" aria-busy="true" />,
    failed: () => (
      <div role="alert" className="app-route-error" style={{ padding: 24 }}>
        This page could not be shown.
      </div>
    ),
  });
  function LazyScreen(props: P) {
    return <Screen {...props} />;
  }
  return LazyScreen;
}
