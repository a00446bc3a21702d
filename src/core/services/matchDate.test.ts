/*
 * Checks that kick-off texts are read into their parts and written as day and time in the stored
 * language. The preferences are opened once on memory stores and shared by all tests, so a
 * language set by one test stays until another changes it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, prefs } from '../global/prefs';
import { matchDate, parseMatchDate } from './matchDate';

beforeAll(async () => {
  await prefs.open(new MemoryKeyValueStore(), new MemoryKeyValueStore());
});

describe('parseMatchDate', () => {
  it.each([
    ['2026-12-19 19:30:05', { year: 2026, month: 12, day: 19, hour: 19, minute: 30, second: 5 }],
    ['2026-12-19T07:05:00', { year: 2026, month: 12, day: 19, hour: 7, minute: 5, second: 0 }],
    ['2026-01-02 00:15', { year: 2026, month: 1, day: 2, hour: 0, minute: 15, second: 0 }],
    [' 2024-02-29 12:00:00 ', { year: 2024, month: 2, day: 29, hour: 12, minute: 0, second: 0 }],
  ])('reads %j', (text, expected) => {
    expect(parseMatchDate(text)).toEqual(expected);
  });

  // The last four have the right shape and fail on their values: 2025 is no leap year, so February
  // ends at 28, and month 13, hour 24 and minute 60 are out of range.
  it.each([
    '',
    'soon',
    '19-12-2026 19:30',
    '2025-02-29 10:00',
    '2026-13-01 10:00',
    '2026-12-19 24:00',
    '2026-12-19 10:60',
  ])('refuses %j', (text) => {
    expect(parseMatchDate(text)).toBeNull();
  });
});

describe('kick-off texts in the stored language', () => {
  // Hours 0 and 12 both leave 0 in hour % 12 and are written as 12; the day period tells them
  // apart.
  it.each([
    ['en', '2026-12-19 19:30:00', '19-12-2026', '7:30PM'],
    ['en', '2026-03-04 00:05:00', '04-03-2026', '12:05AM'],
    ['en', '2026-03-04 12:00', '04-03-2026', '12:00PM'],
    ['ar', '2026-12-19 19:30:00', '19-12-2026', '7:30م'],
    ['ar', '2026-03-04T09:45:00', '04-03-2026', '9:45ص'],
    ['ku', '2026-12-19 19:30:00', '١٩-١٢-٢٠٢٦', '٧:٣٠د.ن'],
    ['ku', '2026-03-04 09:45:00', '٠٤-٠٣-٢٠٢٦', '٩:٤٥پ.ن'],
  ])('%s: %s → %s %s', async (lang, text, day, time) => {
    await prefs.setString('lang', lang);
    expect(matchDate.dayText(text)).toBe(day);
    expect(matchDate.timeText(text)).toBe(time);
  });

  it('writes Arabic when no language is stored, and nothing for an unreadable date', async () => {
    // The cases above leave "ku" stored, which would otherwise give Kurdish texts here.
    await prefs.remove('lang');
    expect(matchDate.timeText('2026-12-19 08:00:00')).toBe('8:00ص');
    expect(matchDate.dayText('Invalid')).toBe('');
    expect(matchDate.timeText('')).toBe('');
  });
});
