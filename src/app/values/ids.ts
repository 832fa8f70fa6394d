// Generated ids of this app's pages and link cards.
export const DASHBOARD_ID = 'dashboard_1587334120_c41e9d27a5';
export const AUDIO_PLAYER_ID = 'audioplayer_1587334465_e8d27f4c90';
export const READ_ID = 'htmlarchive_1587342718_5bd90e1f36';
export const MUSHAF_ID = 'htmlarchive_1589156302_7e4a91cd58';
/**
 * Link cards have no route of their own; their ids serve as tile keys on the dashboard page.
 */
export const RATE_CARD_ID = 'linkcard_1587342906_a7f3c5e912';
export const MORE_APPS_CARD_ID = 'linkcard_1587343051_d2c86b4e07';

/**
 * A route is the id with a slash in front, so changing an id also changes the route used for
 * tiles, drawer rows and pages.
 */
export const DASHBOARD_ROUTE = '/' + DASHBOARD_ID;
export const AUDIO_PLAYER_ROUTE = '/' + AUDIO_PLAYER_ID;
export const READ_ROUTE = '/' + READ_ID;
export const MUSHAF_ROUTE = '/' + MUSHAF_ID;
export const ABOUT_ROUTE = '/about';

export const PACKAGE_ID = 'com.orvanta.dev604217.app952083';
