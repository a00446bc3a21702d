/**
 * The rules of the six-digit code fields, apart from their drawing: what a paste, the
 * clipboard or an SMS puts into the field, and how each of the six boxes looks.
 */
import { applyInputFilters, TextFieldValidator } from '@/core/services/textValidator';

/** Every one-time code of the game has this many digits. */
export const CODE_LENGTH = 6;

/** An SMS is looked at only when it holds a run of 4 to 7 digits. */
const SMS_GATE = /\d{4,7}/;

/** A run of exactly six digits with no digit right before or after it. */
const STAND_ALONE_CODE = /(?<!\d)\d{6}(?!\d)/;

const WHOLE_CODE = /^\d{6}$/;

/**
 * The code in an SMS text: the first stand-alone run of exactly six digits ("Tovano 2026: your
 * code is 482913" gives "482913", not "2026"), or null when there is none.
 */
export function codeFromSms(text: string): string | null {
  if (!SMS_GATE.test(text)) return null;
  return STAND_ALONE_CODE.exec(text)?.[0] ?? null;
}

/**
 * The code the clipboard holds: its text when that is exactly six digits (white space around it
 * aside), else null. Anything else (a word, part of a password, a longer number) is not a code
 * and is left where it is.
 */
export function codeFromClipboard(text: string): string | null {
  const trimmed = text.trim();
  return WHOLE_CODE.test(trimmed) ? trimmed : null;
}

/**
 * What the field holds after `pasted` is pasted over `current`: a text that carries a code (an
 * SMS copied whole, say) puts that code in place of everything; otherwise the pasted text's
 * digits are added to the end, and the field keeps at most six ("123 456" gives "123456").
 */
export function afterPaste(current: string, pasted: string): string {
  const code = codeFromSms(pasted);
  if (code !== null) return code;
  const digits = pasted.replace(/[^0-9]/g, '');
  return applyInputFilters(TextFieldValidator.onlyDigits(), current, current + digits);
}

/** What typing turns the field into: the code fields' filters over the proposed text. */
export function afterTyping(current: string, proposed: string): string {
  return applyInputFilters(TextFieldValidator.onlyDigits(), current, proposed);
}

/** A value of exactly six characters is valid; anything else is invalid (with no message). */
export function isCompleteCode(value: string): boolean {
  return value.length === CODE_LENGTH;
}

export type BoxLook = 'default' | 'focused' | 'filled' | 'error';

/**
 * The look of each of the six boxes. While the field is in its error state and has no focus,
 * every box has the error look. Otherwise the box of the next digit (the sixth once all are
 * filled) is focused while the field has focus, a box holding a digit is filled, the rest default.
 */
export function boxLooks(value: string, focused: boolean, error: boolean): BoxLook[] {
  const looks: BoxLook[] = [];
  const next = Math.min(value.length, CODE_LENGTH - 1);
  for (let i = 0; i < CODE_LENGTH; i += 1) {
    if (error && !focused) looks.push('error');
    else if (focused && i === next) looks.push('focused');
    else if (i < value.length) looks.push('filled');
    else looks.push('default');
  }
  return looks;
}
