import { prefs } from '../global/prefs';

/** A kick-off as the service writes it: a wall-clock date and time, without a zone. */
export interface MatchDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const MATCH_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads "YYYY-MM-DD HH:mm:ss" ("T" instead of the space, the seconds or the whole time
 * may be left out). Anything else, or a date that does not exist, gives null.
 */
export function parseMatchDate(text: string): MatchDateTime | null {
  const m = MATCH_DATE.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((part) =>
    part === undefined ? 0 : Number(part),
  ) as [number, number, number, number, number, number];
  if (month < 1 || month > 12) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute, second };
}

interface DateLanguage {
  readonly am: string;
  readonly pm: string;
  readonly digits: string | null;
}

const ARABIC_INDIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

const languages: Readonly<Record<'en' | 'ar' | 'ku', DateLanguage>> = {
  en: { am: 'AM', pm: 'PM', digits: null },
  ar: { am: 'ص', pm: 'م', digits: null },
  ku: { am: 'پ.ن', pm: 'د.ن', digits: ARABIC_INDIC_DIGITS },
};

/** The date language of a code: English and Kurdish by name, Arabic for any other. */
function dateLanguage(lang: string): DateLanguage {
  if (lang === 'en') return languages.en;
  if (lang === 'ku') return languages.ku;
  return languages.ar;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

const TOKEN = /yyyy|MM|M|dd|d|HH|H|hh|h|mm|m|ss|s|a/g;

/**
 * Formats with a date pattern: yyyy, M/MM, d/dd, H/HH (0-23), h/hh (1-12), m/mm, s/ss and
 * a (the day period). Other characters stand as they are.
 */
export function formatMatchDate(value: MatchDateTime, pattern: string, lang: string): string {
  const language = dateLanguage(lang);
  const hour12 = value.hour % 12 === 0 ? 12 : value.hour % 12;
  const text = pattern.replace(TOKEN, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(value.year, 4);
      case 'MM':
        return pad(value.month, 2);
      case 'M':
        return String(value.month);
      case 'dd':
        return pad(value.day, 2);
      case 'd':
        return String(value.day);
      case 'HH':
        return pad(value.hour, 2);
      case 'H':
        return String(value.hour);
      case 'hh':
        return pad(hour12, 2);
      case 'h':
        return String(hour12);
      case 'mm':
        return pad(value.minute, 2);
      case 'm':
        return String(value.minute);
      case 'ss':
        return pad(value.second, 2);
      case 's':
        return String(value.second);
      default:
        return value.hour < 12 ? language.am : language.pm;
    }
  });
  const digits = language.digits;
  return digits === null ? text : text.replace(/[0-9]/g, (d) => digits.charAt(Number(d)));
}

/** The language the dates are written in: the stored preference "lang", the default language when absent. */
export function storedDateLanguage(): string {
  return prefs.read('lang');
}

/** "match_date" in the pattern and the stored language; "" when the text cannot be read. */
export function matchDateText(matchDate: string, pattern: string): string {
  const parsed = parseMatchDate(matchDate);
  return parsed === null ? '' : formatMatchDate(parsed, pattern, storedDateLanguage());
}

export const matchDate = {
  parse: parseMatchDate,
  format: formatMatchDate,
  /** The kick-off day, "dd-MM-yyyy". */
  dayText: (text: string) => matchDateText(text, 'dd-MM-yyyy'),
  /** The kick-off time, "h:mma". */
  timeText: (text: string) => matchDateText(text, 'h:mma'),
};
