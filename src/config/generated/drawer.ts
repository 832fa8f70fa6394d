import type { AppDrawer } from '../types';

// The side drawer (filled in with the drawer).
let drawer: AppDrawer | undefined;
export function generatedDrawer(): AppDrawer {
  drawer ??= {};
  return drawer;
}
