import { lazyView } from '../../platform/lazy';

/** The app's drawer (see './AppDrawerView'); its code loads when the drawer first opens. */
export const AppDrawerView = lazyView(
  () => import('./AppDrawerView').then((m) => m.AppDrawerView),
  {
    name: 'the app drawer',
  },
);
