/*
 * Checks how `CodeWait` turns an answer or a refusal into a wait per phone, and how `waitText`
 * writes that wait. Time comes from a hand-moved clock, so the waits are exact and no test sleeps.
 */
import { describe, expect, it } from 'vitest';
import { CODE_GAP_S, CodeWait, waitText } from './codeWait';
import type { JsonObject } from './api/decode';

function clock() {
  let now = 1_000_000;
  return { now: () => now, pass: (ms: number) => void (now += ms) };
}

describe('CodeWait', () => {
  it.each<[string, JsonObject | null, number]>([
    ['the wait the answer names', { resend_after: 42 }, 42_000],
    ['no word from the service: the least time between two codes', { message: 'sent' }, CODE_GAP_S * 1000],
    ['no answer object', null, CODE_GAP_S * 1000],
    ['a figure that is no number', { resend_after: '42' }, CODE_GAP_S * 1000],
    ['a figure below zero', { resend_after: -5 }, CODE_GAP_S * 1000],
    ['a figure beyond an hour is held to an hour', { resend_after: 99_999 }, 3_600_000],
  ])('after a code was sent: %s', (_, answer, ms) => {
    const c = clock();
    const wait = new CodeWait(c.now);
    // The phone is written three ways in this test; spaces and dashes are dropped from the key, so
    // all three meet the same wait.
    wait.sent('0770 123 4567', answer);
    expect(wait.leftFor('07701234567')).toBe(ms);
    c.pass(ms);
    expect(wait.leftFor('0770-123-4567')).toBe(0);
  });

  it("a refusal's Retry-After lengthens the wait, and never shortens it", () => {
    const c = clock();
    const wait = new CodeWait(c.now);
    wait.sent('07701234567', { resend_after: 60 });
    // 60 s are still left, so the 10 s lose to them; the 900 s below win over the same 60.
    wait.refused('07701234567', 10);
    expect(wait.leftFor('07701234567')).toBe(60_000);
    wait.refused('07701234567', 900);
    expect(wait.leftFor('07701234567')).toBe(900_000);
    expect(wait.leftFor('07709999999')).toBe(0);
  });
});

describe('waitText', () => {
  // Rounding is up to the second: 59,001 ms counts as 60 s and reads 1:00, so 0:00 shows only once
  // nothing is left.
  it.each([
    [60_000, '1:00'],
    [59_001, '1:00'],
    [59_000, '0:59'],
    [5_000, '0:05'],
    [125_000, '2:05'],
  ])('%i ms reads %s', (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });
});
