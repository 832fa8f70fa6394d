/**
 * The app's supported locales: the device's first locale when its language is written right
 * to left (Arabic, Persian, Hebrew, Pashto, Urdu), else US English. Exactly one at a time.
 */

/** A locale: language, optional script and country, as the platform gave them. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
    readonly scriptCode?: string,
  ) {}

  /** Parses a BCP 47 tag ("ar-EG", "zh-Hant-TW"; "_" is taken as "-"). */
  static parse(tag: string): Locale {
    const parts = tag.trim().split(/[-_]/);
    const language = canonicalLanguage((parts[0] ?? '').toLowerCase());
    let script: string | undefined;
    let country: string | undefined;
    for (const part of parts.slice(1)) {
      if (script === undefined && country === undefined && /^[A-Za-z]{4}$/.test(part)) {
        script = part[0].toUpperCase() + part.slice(1).toLowerCase();
      } else if (country === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
        country = part.toUpperCase();
      } else break;
    }
    return new Locale(language, country, script);
  }

  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode]
      .filter((p) => p !== undefined && p !== '')
      .join('-');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Locale &&
      other.languageCode === this.languageCode &&
      other.countryCode === this.countryCode &&
      other.scriptCode === this.scriptCode
    );
  }

  toString(): string {
    return this.toLanguageTag();
  }
}

/**
 * Deprecated language subtags and their preferred values, from the IANA language subtag
 * registry.
 */
export const DEPRECATED_LANGUAGE_SUBTAGS: Readonly<Record<string, string>> = Object.freeze({
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
});

/** A language code with a deprecated subtag replaced by its preferred value. */
export function canonicalLanguage(code: string): string {
  return Object.hasOwn(DEPRECATED_LANGUAGE_SUBTAGS, code)
    ? DEPRECATED_LANGUAGE_SUBTAGS[code]
    : code;
}

/** Languages the app follows the device in; all are written right to left. */
export const RTL_LANGUAGES: readonly string[] = Object.freeze(['ar', 'fa', 'he', 'ps', 'ur']);

export const US_ENGLISH = new Locale('en', 'US');

/** The one supported locale for the device's preferred locales (in the platform's order). */
export function supportedLocales(preferred: readonly string[]): Locale[] {
  const first = preferred.find((tag) => tag.trim() !== '');
  if (first === undefined) return [US_ENGLISH];
  const locale = Locale.parse(first);
  return RTL_LANGUAGES.includes(locale.languageCode) ? [locale] : [US_ENGLISH];
}

/** The supported-locales rule of the root app. */
export const SupportedLocales = Object.freeze({ resolve: supportedLocales });

/** The device's preferred locales, as the browser reports them. */
export function devicePreferredLocales(nav: Pick<Navigator, 'languages' | 'language'>): string[] {
  if (nav.languages && nav.languages.length > 0) return [...nav.languages];
  return nav.language ? [nav.language] : [];
}

export type TextDirection = 'ltr' | 'rtl';

export function textDirectionOf(locale: Locale): TextDirection {
  return RTL_LANGUAGES.includes(locale.languageCode) ? 'rtl' : 'ltr';
}

/** The few toolkit texts the frames show (tooltips and labels of the standard controls). */
export interface ToolkitTexts {
  readonly backButtonTooltip: string;
  readonly openAppDrawerTooltip: string;
  readonly showMenuTooltip: string;
}

const TOOLKIT_TEXTS: Readonly<Record<string, ToolkitTexts>> = Object.freeze({
  en: {
    backButtonTooltip: 'Back',
    openAppDrawerTooltip: 'Open navigation menu',
    showMenuTooltip: 'Show menu',
  },
  ar: {
    backButtonTooltip: 'رجوع',
    openAppDrawerTooltip: 'فتح قائمة التنقل',
    showMenuTooltip: 'عرض القائمة',
  },
  fa: {
    backButtonTooltip: 'برگشت',
    openAppDrawerTooltip: 'باز کردن منوی پیمایش',
    showMenuTooltip: 'نمایش منو',
  },
  he: {
    backButtonTooltip: 'הקודם',
    openAppDrawerTooltip: 'פתיחה של תפריט הניווט',
    showMenuTooltip: 'הצגת התפריט',
  },
  ps: {
    backButtonTooltip: 'شاته',
    openAppDrawerTooltip: 'د پرانیستی نیینګ مینو',
    showMenuTooltip: 'مینو ښودل',
  },
  ur: {
    backButtonTooltip: 'پیچھے',
    openAppDrawerTooltip: 'نیویگیشن مینو کھولیں',
    showMenuTooltip: 'مینو دکھائیں',
  },
});

/** The toolkit texts of `locale` (US English for a language without its own). */
export function toolkitTextsFor(locale: Locale): ToolkitTexts {
  return TOOLKIT_TEXTS[locale.languageCode] ?? TOOLKIT_TEXTS.en;
}
