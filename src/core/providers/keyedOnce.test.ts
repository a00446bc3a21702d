/*
 * Checks that a key's value is made once and then shared by identity, while a second key object
 * gets its own, even when both objects are empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { keyedOnce } from './keyedOnce';

describe('keyedOnce', () => {
  it('makes one value per key, on first use only, and another for another key', () => {
    const holders = keyedOnce<object, { n: number }>();
    const make = vi.fn(() => ({ n: make.mock.calls.length }));
    const device = {};
    const first = holders(device, make);
    expect(holders(device, make)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
    expect(holders({}, make)).not.toBe(first);
    expect(make).toHaveBeenCalledTimes(2);
  });
});
