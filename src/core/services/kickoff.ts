import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { MatchModel } from './api/models/MatchModel';
import { formatMatchDate, parseMatchDate, storedDateLanguage, type MatchDateTime } from './matchDate';

/** An instant with its zone: "2026-05-03T15:00:00Z", "…T18:00:00.000+03:00". */
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/;

/**
 * When the match kicks off, as an instant (ms since the epoch): the service's "kickoff_at" when it
 * sends one; otherwise "match_date" read as a wall-clock time of this device's zone (all a text
 * without a zone can say). Null when neither can be read.
 */
export function kickoffAt(match: Pick<MatchModel, 'kickoff_at' | 'match_date'>): number | null {
  const instant = match.kickoff_at.trim();
  if (INSTANT.test(instant)) {
    const at = Date.parse(instant);
    if (Number.isFinite(at)) return at;
  }
  const wall = parseMatchDate(match.match_date);
  if (wall === null) return null;
  return new Date(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second).getTime();
}

/** The parts of an instant on this device's calendar and clock. */
export function localParts(at: number): MatchDateTime {
  const d = new Date(at);
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
  };
}

/**
 * The kick-off as the card writes it, in the device's zone: from the instant when the service
 * sent one, else the service's own wall-clock text as it stands. Null when nothing can be read.
 */
export function kickoffParts(match: Pick<MatchModel, 'kickoff_at' | 'match_date'>): MatchDateTime | null {
  if (INSTANT.test(match.kickoff_at.trim())) {
    const at = kickoffAt(match);
    if (at !== null) return localParts(at);
  }
  return parseMatchDate(match.match_date);
}

/** Whether the service still takes predictions of the match, by the status and the service's clock. */
export function isOpenForPredictions(
  match: Pick<MatchModel, 'kickoff_at' | 'match_date' | 'match_status'>,
  serviceNow: number,
): boolean {
  if (match.match_status === 'live' || match.match_status === 'finished') return false;
  const at = kickoffAt(match);
  return at === null || serviceNow < at;
}

/** How long until the deadline, as the countdown shows it. */
export type TimeLeft =
  | { readonly unit: 'hours'; readonly hours: number; readonly minutes: number }
  | { readonly unit: 'minutes'; readonly minutes: number }
  | { readonly unit: 'seconds'; readonly seconds: number }
  | { readonly unit: 'closed' };

export const SECOND = 1000;
export const MINUTE = 60 * SECOND;
export const HOUR = 60 * MINUTE;

/** Hours and minutes from an hour on; whole minutes below; seconds in the last minute; then closed. */
export function timeLeft(ms: number): TimeLeft {
  if (!(ms > 0)) return { unit: 'closed' };
  if (ms >= HOUR) {
    return { unit: 'hours', hours: Math.floor(ms / HOUR), minutes: Math.floor((ms % HOUR) / MINUTE) };
  }
  if (ms >= MINUTE) return { unit: 'minutes', minutes: Math.floor(ms / MINUTE) };
  return { unit: 'seconds', seconds: Math.ceil(ms / SECOND) };
}

/** How long the shown countdown stays right: when it should next be drawn. */
export function nextTickIn(ms: number): number {
  if (!(ms > 0)) return HOUR;
  if (ms <= MINUTE) return ms - (Math.ceil(ms / SECOND) - 1) * SECOND;
  return ms % MINUTE || MINUTE;
}

const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';

/** The digits of a language: Kurdish writes Arabic-Indic digits, as its dates do. */
export function localDigits(text: string, lang: string): string {
  return lang === 'ku' ? text.replace(/[0-9]/g, (d) => ARABIC_INDIC.charAt(Number(d))) : text;
}

/** Fills the {name} places of a catalogue text. */
export function fillText(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    values[name] === undefined ? whole : String(values[name]),
  );
}

/**
 * "closes in 2 h 14 min", "closes in 14 min", "closes in 42 s" in the catalogue's language (its
 * digits as the dates write them); "" once closed.
 */
export function closesInText(
  l10n: Pick<AppLocalizations, 'closesInHours' | 'closesInMinutes' | 'closesInSeconds'>,
  ms: number,
  lang: string = storedDateLanguage(),
): string {
  const left = timeLeft(ms);
  let text: string;
  switch (left.unit) {
    case 'hours':
      text = fillText(l10n.closesInHours, { h: left.hours, m: left.minutes });
      break;
    case 'minutes':
      text = fillText(l10n.closesInMinutes, { m: left.minutes });
      break;
    case 'seconds':
      text = fillText(l10n.closesInSeconds, { s: left.seconds });
      break;
    default:
      return '';
  }
  return localDigits(text, lang);
}

/** A time of day on this device's clock, "14:02"; with the day in front when it is not today. */
export function clockText(
  at: number,
  lang: string = storedDateLanguage(),
  today: number = Date.now(),
): string {
  const parts = localParts(at);
  const now = localParts(today);
  const sameDay = parts.year === now.year && parts.month === now.month && parts.day === now.day;
  return formatMatchDate(parts, sameDay ? 'HH:mm' : 'dd-MM-yyyy HH:mm', lang);
}
