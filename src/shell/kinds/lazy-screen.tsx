import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A page screen whose code loads when the page first opens, so the first screen of the app
 * carries only what it draws. While the code loads the route shows an empty page.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<div className="screen-loading" aria-busy="true" />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
