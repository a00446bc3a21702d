/*
 * Runs the field rules and input filters over boundary values. One English context, made at module
 * level, both feeds the rules and supplies the expected messages, so most cases follow the
 * localisation and do not repeat its wording. Rules and filters are built once per group and keep
 * nothing between calls, so the rows do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { makeTestContext } from '@/test/testContext';
import {
  digitLimitFilter,
  applyInputFilters,
  passwordRule,
  phoneRule,
  requiredRule,
  TextFieldValidator,
} from './textValidator';

const en = makeTestContext({ locale: 'en' });

describe('TextFieldValidator.validateField', () => {
  it('asks for the field by its hint when empty', () => {
    // The empty check comes before the length check, so even a password field gets this message
    // and not the minimum length one.
    expect(TextFieldValidator.validateField(en, '', en.l10n.enterPassword, true)).toBe(
      'Please enter Enter password',
    );
    const ar = makeTestContext({ locale: 'ar' });
    expect(TextFieldValidator.validateField(ar, '', ar.l10n.enterPassword, false)).toBe(
      `يرجى تعبئة الحقل: ${ar.l10n.enterPassword}`,
    );
    // The expectation above is built from this same hint, so it would also pass if the Arabic hint
    // were the English text; this rules that out.
    expect(ar.l10n.enterPassword).not.toBe('Enter password');
  });

  it.each([
    { value: '1234567', secret: true, result: en.l10n.passwordMinLength },
    { value: '12345678', secret: true, result: null },
    { value: 'a', secret: false, result: null },
  ])('$value (secret $secret)', ({ value, secret, result }) => {
    expect(TextFieldValidator.validateField(en, value, 'Password', secret)).toBe(result);
  });
});

describe('field rules', () => {
  const phone = phoneRule(en);
  it.each([
    ['', en.l10n.filedRequired],
    ['0770 123 4567', null],
    ['0770123456', null],
    ['077012345', en.l10n.pleaseEnterValidPhone],
    ['0870123456', en.l10n.pleaseEnterValidPhone],
    ['077012345a', en.l10n.pleaseEnterValidPhone],
    ['   ', en.l10n.pleaseEnterValidPhone],
  ])('phone %j', (value, result) => {
    // Spaces go before measuring: "0770 123 4567" counts as 11 characters, "077012345" as 9, one
    // short. Three spaces are not the empty text, so they pass the required check and fail the
    // pattern.
    expect(phone(value)).toBe(result);
  });

  it('password rule rejects short texts, the empty one with its own message', () => {
    const password = passwordRule(en);
    expect(password('')).toBe(en.l10n.pleaseEnterValidPassword);
    expect(password('')).not.toBe(en.l10n.filedRequired);
    expect(password('1234567')).toBe(en.l10n.pleaseEnterValidPassword);
    expect(password('12345678')).toBeNull();
  });

  it('required rule rejects only the empty text', () => {
    const required = requiredRule(en);
    expect(required('')).toBe(en.l10n.filedRequired);
    // The value is not trimmed, so a single space counts as filled in.
    expect(required(' ')).toBeNull();
  });
});

describe('TextFieldValidator.onlyDigits', () => {
  it.each([
    ['', '12a3', '123'],
    ['12345', '1234567', '123456'],
    ['123456', '1234567', '123456'],
    ['', '١٢٣', ''],
    ['', '123 456', '123456'],
    ['', '123-456-789', '123456'],
    ['12', '12 3', '123'],
  ])('from %j typing %j keeps %j', (before, typed, kept) => {
    // With the length limit first, "123 456" would be cut to "123 45" and end as "12345".
    expect(applyInputFilters(TextFieldValidator.onlyDigits(), before, typed)).toBe(kept);
  });
});

describe('digitLimitFilter', () => {
  const eleven = digitLimitFilter(11);
  it.each([
    ['spaces do not count', '0770 123 456', '0770 123 4567', '0770 123 4567'],
    ['a twelfth digit is refused', '0770 123 4567', '0770 123 45678', '0770 123 4567'],
    ['a space after eleven digits is kept', '0770 123 4567', '0770 123 4567 ', '0770 123 4567 '],
    ['a paste is cut after its eleventh digit', '', '0770-123-4567-89', '0770-123-4567'],
    ['eleven digits in a row', '0770123456', '07701234567', '07701234567'],
    ['a deletion always goes through', '07701234567', '0770123456', '0770123456'],
  ])('%s', (_, before, proposed, kept) => {
    // A refused edit gives back the old text whole, while the paste, starting from an empty field,
    // is cut right after its eleventh digit, dropping "-89".
    expect(eleven(before, proposed)).toBe(kept);
  });
});
