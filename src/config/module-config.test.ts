/*
 * Checks the page configuration records, the text forms of the enumerations and the dialog
 * records. The factories `player`, `web` and `about` build a fresh record on each call from the
 * fields of `base`, so an equality check compares two separate objects by their values. The last
 * test follows a dialog text through a failed read, a shared read and a kept result.
 */
import { describe, expect, it } from 'vitest';
import {
  AboutModuleConfig,
  AudioPlayerModuleConfig,
  DashboardModuleConfig,
  SearchType,
  WebViewModuleConfig,
  type ModuleFields,
} from './module-config';
import { AudioSourceType, Playlist, Track, TrackMetadata } from './playlist';
import { AssetImage } from './types';
import { LaunchNoticeConfig, LicenseAgreementConfig } from './app-config';
import { ADS_ON, pageFields } from '../testing/pages';

/**
 * `over` is spread last, so a test's own fields win over the defaults and over `ADS_ON`.
 */
const base = (over: Partial<ModuleFields> = {}): ModuleFields =>
  pageFields({
    routeId: '/page_1',
    title: 'Page',
    searchTags: ['a', 'b'],
    backgroundImage: new AssetImage('x/bg.jpg'),
    ...ADS_ON,
    ...over,
  });

/**
 * Shared by all players because tracks compare by identity: a new `Track` in each `player()` call
 * would make two otherwise equal players differ.
 */
const track = new Track(AudioSourceType.assets, 'a.mp3', new TrackMetadata('T', 'Al'));
const player = (over: Partial<ModuleFields> = {}) =>
  new AudioPlayerModuleConfig({
    ...base(over),
    playlist: new Playlist([track]),
    allowSetAsNotification: true,
    allowSetAsAlarm: false,
  });
const web = () => new WebViewModuleConfig({ ...base(), entryFile: 'a/index.html' });
const about = () =>
  new AboutModuleConfig({
    ...base({ routeId: '/about', leading: 'null' }),
    publisherName: 'P',
    siteUrl: 'http://s/',
    usageNotice: 'n',
    privacyPolicyUrl: 'http://s/p',
    contactUrl: 'http://s/c',
  });
const action = { key: 'share' };

describe('page configuration records', () => {
  it.each([
    ['audio player', player, 'AudioPlayerModuleConfig', 'Audio player page'],
    ['web view', web, 'WebViewModuleConfig', 'Web view page'],
    ['about', about, 'AboutModuleConfig', 'About page'],
  ] as const)('%s: equal values are equal', (_n, make, text, label) => {
    const a = make();
    const b = make();
    // Rules out the `this === other` shortcut, so the next check has to compare field by field.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(String(a)).toBe(text);
    expect(a.displayName).toBe(label);
  });

  it('a copy with other actions differs; a copy with the same values is equal', () => {
    const p = player();
    const withAction = p.copyWithActions({ actions: [action] });
    expect(withAction.equals(p)).toBe(false);
    expect(withAction.menuItems).toEqual([action]);
    // The new empty list equals the original's empty menu by content, though it is another array.
    const same = p.copyWithActions({ actions: [] });
    expect(same.equals(p)).toBe(true);
    expect(same.playlist).toBe(p.playlist);
  });

  it('web view copies replace only what they are given', () => {
    const w = web();
    const moved = w.copyWithActions({ entryFile: 'a/other.html' });
    expect(moved.entryFile).toBe('a/other.html');
    // `actions` was not given, so the copy takes over the menu it had.
    expect(moved.menuItems).toEqual(w.menuItems);
    expect(moved.equals(w)).toBe(false);
    expect(w.copyWithActions().equals(w)).toBe(true);
  });

  it('the About copy sets actions and the leading mode', () => {
    const a = about();
    const copy = a.copyWithActions({ actions: a.menuItems, leading: 'backButton' });
    expect(copy.leading).toBe('backButton');
    expect(copy.publisherName).toBe('P');
    expect(copy.equals(a)).toBe(false);
  });

  it('kinds with equal shared fields are not equal to each other', () => {
    // Both share the fields of `base`; the constructor check in `equals` decides before a value is
    // compared.
    expect(web().equals(player())).toBe(false);
  });

  it('filling the dashboard cache leaves equality unchanged', () => {
    const make = () =>
      new DashboardModuleConfig({ ...base({ searchType: SearchType.activityTags }), items: [] });
    const a = make();
    const b = make();
    // Only `a` gets tiles; `kindValues` returns just `items`, so the two still compare equal.
    a.resolvedTiles = ['tile'];
    expect(a.equals(b)).toBe(true);
    expect(a.displayName).toBe('Dashboard page');
    expect(String(a)).toBe('DashboardModuleConfig');
  });

  it('absent and empty subtitles both work', () => {
    // An empty subtitle is a value of its own, not the same as none; a key set to `undefined`
    // counts as a key left out.
    expect(player({ subtitle: '' }).equals(player({ subtitle: undefined }))).toBe(false);
    expect(player({ subtitle: undefined }).equals(player())).toBe(true);
  });

  it.each([
    [SearchType.text(SearchType.none), 'SearchType.none'],
    [SearchType.text(SearchType.activityTags), 'SearchType.activityTags'],
    [SearchType.text(SearchType.ecommerce), 'SearchType.ecommerce'],
    [AudioSourceType.text(AudioSourceType.assets), 'AudioSourceType.assets'],
    [AudioSourceType.text(AudioSourceType.url), 'AudioSourceType.url'],
  ])('%s is the text form %s', (value, text) => {
    expect(value).toBe(text);
  });

  it('dialog records compare by kind, title and text', () => {
    expect(new LaunchNoticeConfig('t', 'x').equals(new LaunchNoticeConfig('t', 'x'))).toBe(true);
    expect(new LaunchNoticeConfig('t', 'x').equals(new LicenseAgreementConfig('t', 'x'))).toBe(
      false,
    );
    expect(new LaunchNoticeConfig('t', 'x').preferenceKey).toBe('launchNoticeShown');
    expect(new LicenseAgreementConfig('t', 'x').preferenceKey).toBe('licenseAgreementAccepted');
  });

  it('a dialog text given as a loader is read once, and again after a failed read', async () => {
    // Counts the reads: the first fails, later ones give the text.
    let calls = 0;
    const config = new LicenseAgreementConfig('t', () => {
      calls += 1;
      return calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('eA==');
    });
    expect(config.text).toBe('');
    await expect(config.loadText()).rejects.toThrow('offline');
    expect(config.text).toBe('');
    // Both loads start before either ends and share one read, so `calls` is 2: the failed one plus
    // this one. A separate read for each would make it 3.
    const [a, b] = await Promise.all([config.loadText(), config.loadText()]);
    expect([a, b, config.text, calls]).toEqual(['eA==', 'eA==', 'eA==', 2]);
    await config.loadText();
    expect(calls).toBe(2);
  });
});
