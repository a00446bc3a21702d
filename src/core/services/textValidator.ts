import type { ScreenContext } from '../providers/ScreenContext';

/** Returns the error text of a value, or null when it is valid. */
export type FieldValidator = (value: string) => string | null;

/** Turns the text before an edit and the proposed text into the text the field keeps. */
export type InputFilter = (oldValue: string, newValue: string) => string;

/** Keeps at most `max` UTF-16 units; an edit that would grow a full field is refused. */
export function lengthLimitFilter(max: number): InputFilter {
  return (oldValue, newValue) => {
    if (newValue.length <= max) return newValue;
    if (oldValue.length >= max) return oldValue.slice(0, max);
    return newValue.slice(0, max);
  };
}

/**
 * Keeps at most `max` digits, whatever else the text holds (the spaces of "0770 123 4567" do not
 * count): an edit that would go beyond is cut after its last digit that fits, and one that would
 * add a digit to a full field is refused.
 */
export function digitLimitFilter(max: number): InputFilter {
  const digits = (text: string) => text.replace(/[^0-9]/g, '').length;
  return (oldValue, newValue) => {
    if (digits(newValue) <= max) return newValue;
    if (digits(oldValue) >= max) return oldValue;
    let seen = 0;
    for (let i = 0; i < newValue.length; i += 1) {
      if (/[0-9]/.test(newValue.charAt(i))) seen += 1;
      if (seen === max) return newValue.slice(0, i + 1);
    }
    return newValue;
  };
}

/** Lets only the digits 0-9 through. */
export const digitsOnlyFilter: InputFilter = (_oldValue, newValue) => newValue.replace(/[^0-9]/g, '');

/** Runs the filters in order over an edit. */
export function applyInputFilters(
  filters: readonly InputFilter[],
  oldValue: string,
  newValue: string,
): string {
  return filters.reduce((next, filter) => filter(oldValue, next), newValue);
}

export const TextFieldValidator = {
  /** The default validator of text fields: required, and at least 8 characters for passwords. */
  validateField(ctx: ScreenContext, value: string, fieldName: string, isPassword: boolean): string | null {
    if (value === '') return `${ctx.l10n.pleaseEnter} ${fieldName}`;
    if (isPassword && value.length < 8) return ctx.l10n.passwordMinLength;
    return null;
  },

  /**
   * The filters of the one-time-code fields: digits only, then at most 6 of them. The digits go
   * first, so a code pasted with a space or a dash ("123 456") keeps all six digits.
   */
  onlyDigits(): InputFilter[] {
    return [digitsOnlyFilter, lengthLimitFilter(6)];
  },
};

const phonePattern = /^(07)[0-9]+$/;

/** Phone fields: required, then (spaces removed) "07" and digits, at least 10 characters. */
export function phoneRule(ctx: ScreenContext): FieldValidator {
  return (value) => {
    if (value === '') return ctx.l10n.filedRequired;
    const compact = value.replaceAll(' ', '');
    if (!phonePattern.test(compact) || compact.length < 10) return ctx.l10n.pleaseEnterValidPhone;
    return null;
  };
}

/** Password fields: at least 8 characters (the empty text included). */
export function passwordRule(ctx: ScreenContext): FieldValidator {
  return (value) => (value.length < 8 ? ctx.l10n.pleaseEnterValidPassword : null);
}

/** Required fields: anything but the empty text. */
export function requiredRule(ctx: ScreenContext): FieldValidator {
  return (value) => (value === '' ? ctx.l10n.filedRequired : null);
}
