// Two offline archives and a player under made-up page ids, for the web-view link tests.
import { appConfigOf, audioPage, webPage } from './pages';

export const ARCHIVE_A = 'htmlarchive_1000000001_aaaaaaaaaa';
export const ARCHIVE_B = 'htmlarchive_1000000002_bbbbbbbbbb';
export const PLAYER = 'audioplayer_1000000003_cccccccccc';

export const archiveA = webPage({
  routeId: '/' + ARCHIVE_A,
  title: 'Archive A',
  entryFile: `downloaded_assets/${ARCHIVE_A}/start.html`,
});
export const archiveB = webPage({ routeId: '/' + ARCHIVE_B, title: 'Archive B' });
export const player = audioPage({
  routeId: '/' + PLAYER,
  title: 'Player',
  allowSetAsNotification: false,
  allowSetAsAlarm: false,
});

/** An app of these three pages. */
export const archiveAppConfig = appConfigOf([archiveA, archiveB, player]);
