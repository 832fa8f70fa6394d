// The first start's check in the app's native shell, where the preferences live in the
// platform's own storage, not in the page's localStorage: the page draws no copy there, on
// any start, and the app's own dialog asks whatever the store says is still due.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LaunchNoticeConfig, LicenseAgreementConfig } from '../../config/app-config';
import { PreferenceStore, type PreferenceBackend } from '../../platform/preferences';
import { StartupDialogsModel, type StartupDialogsState } from '../../pages/startup-dialogs/model';
import { StartupDialogsRepository } from '../../pages/startup-dialogs/repository';
import { COPY_DUE_ATTRIBUTE, startFirstPaint, type FirstPaintPlan } from './gate';

const PLAN: FirstPaintPlan = {
  template: 'first-dialog-template',
  storageItem: 'CapacitorStorage.licenseAgreementAccepted',
  entry: '/assets/index-abc.js',
  preloads: [],
  dialogPreloads: [],
  fonts: [],
  dir: 'ltr',
  rtlLanguages: ['ar'],
};

const notice = new LaunchNoticeConfig('Launch Notice', 'Tm90aWNl');
const licence = new LicenseAgreementConfig('License agreement', 'TGljZW5jZQ==');

/** The native store: a map of its own, kept from one start to the next. */
function nativeStore(): PreferenceBackend & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    keys: () => Promise.resolve({ keys: [...entries.keys()] }),
    get: ({ key }) => Promise.resolve({ value: entries.get(key) ?? null }),
    set: ({ key, value }) => {
      entries.set(key, value);
      return Promise.resolve();
    },
    remove: ({ key }) => {
      entries.delete(key);
      return Promise.resolve();
    },
  };
}

/** One start: what the page's head does, then the dialog the app's model finds due. */
async function start(store: PreferenceBackend) {
  document.documentElement.removeAttribute(COPY_DUE_ATTRIBUTE);
  const asked: string[] = [];
  startFirstPaint(PLAN, (plan) => asked.push(plan.entry));
  const model = new StartupDialogsModel(
    new StartupDialogsRepository(() => PreferenceStore.load(store)),
    notice,
    licence,
  );
  let state: StartupDialogsState | undefined;
  model.changes.subscribe((next) => (state = next));
  await model.startStartupDialogs();
  return {
    copy: document.documentElement.hasAttribute(COPY_DUE_ATTRIBUTE),
    codeAskedAtOnce: asked.length === 1,
    due: state?.constructor.name,
    model,
  };
}

beforeEach(() => {
  localStorage.clear();
  Object.assign(window, { androidBridge: {} });
});
afterEach(() => {
  Reflect.deleteProperty(window, 'androidBridge');
  document.documentElement.removeAttribute(COPY_DUE_ATTRIBUTE);
});

describe('a start in the native shell', () => {
  it.each([
    ['the licence accepted', true, 'ShowLaunchNotice'],
    ['the licence declined (nothing stored)', false, 'ShowLicenseAgreement'],
  ])('after %s, draws no copy on the next start either', async (_case, accept, nextDue) => {
    const store = nativeStore();
    const first = await start(store);
    expect(first).toMatchObject({
      copy: false,
      codeAskedAtOnce: true,
      due: 'ShowLicenseAgreement',
    });

    if (accept) await first.model.acceptLicenseAgreement();
    // the answer is where the store keeps it, not where the page could read it
    expect(store.entries.get('licenseAgreementAccepted')).toBe(accept ? 'true' : undefined);
    expect(localStorage.length).toBe(0);

    const next = await start(store);
    expect(next).toMatchObject({ copy: false, codeAskedAtOnce: true, due: nextDue });

    // the same page in a browser reads the answer from localStorage, and there finds none
    Reflect.deleteProperty(window, 'androidBridge');
    const inBrowser = await start(store);
    expect(inBrowser).toMatchObject({ copy: true, codeAskedAtOnce: false });
  });
});
