/*
 * Pins which addresses count as web addresses: http and https pass, while other schemes,
 * unparsable text and the empty string are refused.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './urlOpener';

describe('isWebAddress', () => {
  it.each([
    ['https://tovano.example/ad', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;end', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['', false],
  ])('%j → %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});
