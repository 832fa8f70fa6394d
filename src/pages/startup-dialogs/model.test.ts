/*
 * Checks which dialog state the start-up model publishes for given stored flags, and that a flag
 * is written before the state that follows from it. Each test builds its model over localStorage,
 * which is emptied beforehand, and records the published states together with the flags as they
 * stood at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LaunchNoticeConfig, LicenseAgreementConfig } from '../../config/app-config';
import { PreferenceStore } from '../../platform/preferences';
import {
  ShowLaunchNotice,
  ShowLicenseAgreement,
  StartupDialogsDone,
  StartupDialogsModel,
  type StartupDialogsState,
} from './model';
import { StartupDialogsRepository } from './repository';

const notice = new LaunchNoticeConfig('Launch Notice', 'Tm90aWNl');
const licence = new LicenseAgreementConfig('License agreement', 'TGljZW5jZQ==');

const stored = (key: string) => localStorage.getItem('CapacitorStorage.' + key);
const store = (key: string, value: string) =>
  localStorage.setItem('CapacitorStorage.' + key, value);

/**
 * Can be called twice in one test: the second model reads what the first one stored, like another
 * start of the app.
 */
function newModel() {
  const model = new StartupDialogsModel(
    new StartupDialogsRepository(() => PreferenceStore.load()),
    notice,
    licence,
  );
  const seen: Array<{ state: StartupDialogsState; flags: Array<string | null> }> = [];
  // Subscribed before the model starts so that no state is missed. The flags are read inside the
  // callback, because reading them afterwards could not show the order of writing and publishing.
  model.changes.subscribe((state) =>
    seen.push({ state, flags: [stored('licenseAgreementAccepted'), stored('launchNoticeShown')] }),
  );
  return { model, seen };
}

const kind = (state: StartupDialogsState) => state.constructor.name;

beforeEach(() => localStorage.clear());

describe('start-up dialogs model', () => {
  // The licence comes first, even when the notice has already been acknowledged. A flag counts
  // when it is stored as `true`; `1`, `yes` and `false` all lead to the licence again.
  it.each([
    ['a fresh store', {}, ShowLicenseAgreement],
    ['only the licence accepted', { licenseAgreementAccepted: 'true' }, ShowLaunchNotice],
    [
      'both answered',
      { licenseAgreementAccepted: 'true', launchNoticeShown: 'true' },
      StartupDialogsDone,
    ],
    ['only the notice acknowledged', { launchNoticeShown: 'true' }, ShowLicenseAgreement],
    ['flags stored as false', { licenseAgreementAccepted: 'false' }, ShowLicenseAgreement],
    [
      'flags of the wrong type',
      { licenseAgreementAccepted: '1', launchNoticeShown: 'yes' },
      ShowLicenseAgreement,
    ],
  ])('starts with %s', async (_label, prefs: Record<string, string>, expected) => {
    for (const [k, v] of Object.entries(prefs)) store(k, v);
    const { model, seen } = newModel();
    await model.startStartupDialogs();
    // Comparing the whole list also proves that starting publishes exactly one state.
    expect(seen.map((s) => kind(s.state))).toEqual([expected.name]);
  });

  it('names the configuration of the dialog it asks for', async () => {
    const { model } = newModel();
    await model.startStartupDialogs();
    expect(model.state).toEqual(new ShowLicenseAgreement(licence));
    // Checks identity on top of equal fields: the state carries the very object the model was
    // given, and rendered dialog bodies are kept per configuration object.
    expect((model.state as ShowLicenseAgreement).config).toBe(licence);
  });

  it('accepting the licence stores its flag first, then asks for the notice', async () => {
    const { model, seen } = newModel();
    await model.startStartupDialogs();
    await model.acceptLicenseAgreement();
    // Index 0 holds the licence request from the start, so index 1 is the state after accepting.
    // Its flags show the licence already stored and the notice not yet written.
    expect(seen[1]).toEqual({ state: new ShowLaunchNotice(notice), flags: ['true', null] });
    await model.markLaunchNoticeShown();
    expect(seen[2]).toEqual({ state: new StartupDialogsDone(), flags: ['true', 'true'] });
  });

  it('accepting the licence ends the dialogs when the notice was already acknowledged', async () => {
    store('launchNoticeShown', 'true');
    const { model, seen } = newModel();
    await model.startStartupDialogs();
    await model.acceptLicenseAgreement();
    expect(seen.map((s) => kind(s.state))).toEqual(['ShowLicenseAgreement', 'StartupDialogsDone']);
  });

  it('overwrites a wrongly typed flag with a real one', async () => {
    store('licenseAgreementAccepted', 'yes');
    const { model } = newModel();
    await model.startStartupDialogs();
    await model.acceptLicenseAgreement();
    expect(stored('licenseAgreementAccepted')).toBe('true');
    // A fresh model has to read the corrected flag from storage, so the result does not rest on
    // the first model's memory.
    const next = newModel();
    await next.model.startStartupDialogs();
    expect(next.model.state).toEqual(new ShowLaunchNotice(notice));
  });

  it('publishes nothing once closed', async () => {
    const { model, seen } = newModel();
    // Deliberately not awaited, so that `close` arrives while the start is still under way;
    // awaiting it afterwards gives a late state the chance to show up.
    const starting = model.startStartupDialogs();
    await model.close();
    await starting;
    expect(seen).toEqual([]);
  });
});
