/*
 * Checks how the two page permissions choose between the set-as menu and the single ringtone
 * action, and which rows that menu lists, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { AppBarAction } from '../../shell/scaffold/app-bar-action';
import { buildSetAsActions, setAsRows } from './actions';

describe('set-as actions', () => {
  // Ringtone needs no permission, so one allowed extra kind is enough for the menu; with neither,
  // a menu would hold a single row and the direct action is used.
  it.each([
    [true, true, ['setAsMenu'], 'Set as...'],
    [true, false, ['setAsMenu'], 'Set as...'],
    [false, true, ['setAsMenu'], 'Set as...'],
    [false, false, ['setAsRingtone'], 'Set as ringtone'],
  ])('notification %s, alarm %s: %j', (notification, alarm, keys, label) => {
    const actions = buildSetAsActions(notification, alarm) as AppBarAction[];
    expect(actions.map((a) => a.key)).toEqual(keys);
    expect(actions[0].menuItem.label).toBe(label);
  });

  // Flags only filter the fixed row list, so dropping notification leaves ringtone before alarm.
  it.each([
    [{ ringtone: true, notification: true, alarm: true }, ['ringtone', 'notification', 'alarm']],
    [{ ringtone: true, notification: false, alarm: true }, ['ringtone', 'alarm']],
    [{ ringtone: true, notification: true, alarm: false }, ['ringtone', 'notification']],
  ])('the menu for %j lists %j', (flags, kinds) => {
    expect(setAsRows(flags).map((r) => r.kind.name)).toEqual(kinds);
  });

  it('uses the row texts and code points of the menu', () => {
    expect(
      setAsRows({ ringtone: true, notification: true, alarm: true }).map((r) => [
        r.text,
        r.glyph.codePoint,
      ]),
    ).toEqual([
      ['Set as ringtone', 0xe4a9],
      ['Set as notification', 0xee78],
      ['Set as alarm', 0xe072],
    ]);
  });
});
