/*
 * Checks the locale rules as pure functions over tables of tags: parsing, the choice of the single
 * supported locale, text direction and toolkit texts. Browser preferences are passed in as plain
 * objects, so the results do not depend on the machine's language.
 */
import { describe, expect, it } from 'vitest';
import {
  DEPRECATED_LANGUAGE_SUBTAGS,
  Locale,
  devicePreferredLocales,
  supportedLocales,
  textDirectionOf,
  toolkitTextsFor,
} from './locales';

describe('supportedLocales', () => {
  // Only the first preferred tag counts: "fr-FR" before "ar" gives US English, not Arabic. Rows
  // with a deprecated code are looked up under the current one, so "iw-IL" comes out as "he-IL".
  it.each([
    ['Hebrew under the deprecated code', ['iw-IL'], 'he-IL', 'rtl'],
    ['Arabic with its country', ['ar-EG', 'en-US'], 'ar-EG', 'rtl'],
    ['Persian', ['fa'], 'fa', 'rtl'],
    ['Pashto', ['ps-AF'], 'ps-AF', 'rtl'],
    ['Urdu with a script', ['ur-Arab-PK'], 'ur-Arab-PK', 'rtl'],
    ['Hebrew written with an underscore', ['he_IL'], 'he-IL', 'rtl'],
    ['French', ['fr-FR', 'ar'], 'en-US', 'ltr'],
    ['British English', ['en-GB'], 'en-US', 'ltr'],
    ['Arabic second behind US English', ['en-US', 'ar'], 'en-US', 'ltr'],
    ['no locale at all', [], 'en-US', 'ltr'],
    ['Indonesian under the deprecated code', ['in-ID'], 'en-US', 'ltr'],
  ])('%s gives %s', (_case, preferred, tag, direction) => {
    const locales = supportedLocales(preferred);
    expect(locales).toHaveLength(1);
    expect(locales[0].toLanguageTag()).toBe(tag);
    expect(textDirectionOf(locales[0])).toBe(direction);
  });

  // "tl" stays as it is because the table has no entry for it, and "AR" shows that case is folded.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['tl', 'tl'],
    ['AR', 'ar'],
  ])('normalises the language %s to %s', (code, expected) => {
    expect(Locale.parse(code).languageCode).toBe(expected);
  });

  // `canonicalLanguage` looks a code up once, so a replacement that was itself deprecated would be
  // left half converted.
  it('replaces every deprecated subtag by a current one', () => {
    for (const [deprecated, preferred] of Object.entries(DEPRECATED_LANGUAGE_SUBTAGS)) {
      expect(preferred).not.toBe(deprecated);
      expect(DEPRECATED_LANGUAGE_SUBTAGS[preferred]).toBeUndefined();
    }
  });

  it('keeps the country and the script of the first locale', () => {
    // The constructor takes the country before the script, the reverse of their order in the tag.
    expect(Locale.parse('ar-Arab-SA')).toEqual(new Locale('ar', 'SA', 'Arab'));
    // A region may also be three digits.
    expect(Locale.parse('ar-419').countryCode).toBe('419');
  });

  it('reads the browser list, then the single language', () => {
    expect(devicePreferredLocales({ languages: ['ar', 'en'], language: 'ar' })).toEqual([
      'ar',
      'en',
    ]);
    expect(devicePreferredLocales({ languages: [], language: 'fa' })).toEqual(['fa']);
    // An empty language gives an empty list, which `supportedLocales` answers with US English.
    expect(devicePreferredLocales({ languages: [], language: '' })).toEqual([]);
  });

  // "iw" finds the Hebrew texts because parsing has already made it "he"; "fr" has no texts and
  // falls back to English.
  it.each([
    ['ar-EG', 'رجوع'],
    ['iw', 'הקודם'],
    ['en-US', 'Back'],
    ['fr', 'Back'],
  ])('gives %s the toolkit texts of its language', (tag, back) => {
    expect(toolkitTextsFor(Locale.parse(tag)).backButtonTooltip).toBe(back);
  });
});
