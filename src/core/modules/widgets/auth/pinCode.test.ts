/*
 * Table tests for the pure functions behind the code fields, with no rendering. They cover finding
 * a code in free text, accepting clipboard text, merging pastes and keystrokes into the held
 * value, and choosing the look of the six boxes.
 */
import { describe, expect, it } from 'vitest';
import { afterPaste, afterTyping, boxLooks, codeFromClipboard, codeFromSms } from './pinCode';

describe('codeFromSms', () => {
  // The digit gate alone refuses little: "48291" and the eleven digits of "07701234567" both pass
  // it, and the stand-alone pattern then finds no free run of exactly six.
  it.each<[string, string | null]>([
    ['Your Tovano code is 482913', '482913'],
    ['482913', '482913'],
    // A year or another number before the code is not the code.
    ['Tovano 2026: your code is 482913', '482913'],
    ['Order 1234567, code 482913.', '482913'],
    ['482913 is your code; it expires in 10 minutes', '482913'],
    ['Code:482913-Tovano', '482913'],
    ['Codes 111111 and 222222', '111111'],
    // A run of seven or more digits holds no six-digit code, nor does a shorter one.
    ['Call 07701234567 for help', null],
    ['Your PIN is 1234', null],
    ['Your code is 48291', null],
    ['No digits here', null],
    ['', null],
  ])('%j → %j', (text, code) => {
    expect(codeFromSms(text)).toBe(code);
  });
});

describe('codeFromClipboard', () => {
  // Stricter than a paste: only the outer white space is dropped, so "123 456" is refused here,
  // while `afterPaste` turns the same text into "123456".
  it.each<[string, string | null]>([
    ['123456', '123456'],
    [' 123456\n', '123456'],
    ['abcdef', null],
    ['12345', null],
    ['1234567', null],
    ['123 456', null],
    ['pass12', null],
    ['', null],
  ])('%j → %j', (text, code) => {
    expect(codeFromClipboard(text)).toBe(code);
  });
});

describe('afterPaste', () => {
  it.each<[string, string, string]>([
    ['', '123 456', '123456'],
    ['', '12-34-56', '123456'],
    ['', '1234567890', '123456'],
    ['12', '34', '1234'],
    ['', 'abc', ''],
    ['123456', '7', '123456'],
    // A pasted message with a code in it gives that code, whatever the field held.
    ['99', 'Tovano 2026: your code is 482913', '482913'],
  ])('%j with %j pasted → %j', (current, pasted, result) => {
    expect(afterPaste(current, pasted)).toBe(result);
  });
});

describe('afterTyping', () => {
  // The second column is the whole text the input proposes, not the key pressed, so a deletion is
  // simply a shorter text.
  it.each<[string, string, string]>([
    ['12', '123', '123'],
    ['12', '12a', '12'],
    ['123456', '1234567', '123456'],
    ['123', '12', '12'],
    ['', '482913', '482913'],
  ])('%j, typed to %j → %j', (current, proposed, result) => {
    expect(afterTyping(current, proposed)).toBe(result);
  });
});

describe('boxLooks', () => {
  // The focused box has index min(length, 5): "12" gives box 2, and "123456" gives box 5, where
  // focus wins over filled.
  it.each<[string, boolean, boolean, string]>([
    ['', false, false, 'default default default default default default'],
    ['', true, false, 'focused default default default default default'],
    ['12', true, false, 'filled filled focused default default default'],
    ['12', false, false, 'filled filled default default default default'],
    ['123456', true, false, 'filled filled filled filled filled focused'],
    // The error look shows only without the focus.
    ['12345', false, true, 'error error error error error error'],
    ['12345', true, true, 'filled filled filled filled filled focused'],
  ])('%j focused=%s error=%s', (value, focused, error, looks) => {
    expect(boxLooks(value, focused, error).join(' ')).toBe(looks);
  });
});
