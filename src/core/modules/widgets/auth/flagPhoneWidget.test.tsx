/*
 * Renders the phone field's flag row in three languages and checks its direction, the order of its
 * parts and their scaled sizes.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { scaledH, scaledW } from '@/core/global/dimension';
import { ScreenContextProvider } from '@/core/toolkit/ScreenContextProvider';
import { makeTestContext } from '@/test/testContext';
import { flagPhone } from './flagPhoneWidget';

describe('flagPhone', () => {
  it.each([
    { locale: 'en', direction: 'ltr' },
    { locale: 'ar', direction: 'rtl' },
    { locale: 'ku', direction: 'rtl' },
  ])('runs in reading direction in "$locale": space, line, flag', ({ locale, direction }) => {
    const ctx = makeTestContext({ locale });
    const { container } = render(<ScreenContextProvider value={ctx}>{flagPhone(ctx)}</ScreenContextProvider>);
    const row = container.querySelector<HTMLElement>('[data-flag-phone]');
    expect(row?.style.height).toBe(`${scaledH(48, ctx)}px`);
    expect(row?.style.direction).toBe(direction);
    // The order in the document is the same in every language; only the row's direction mirrors it
    // on screen.
    const [space, line, flag] = Array.from(row?.children ?? []) as HTMLElement[];
    expect(space?.style.flex).toMatch(/^1/);
    // These sizes are the terms of flagPhoneWidth, 1 + 2 * 10 + 40 + 2 * 20 = 101 before scaling,
    // so a change to one must be made there too.
    expect(line?.style.width).toBe(`${scaledW(1, ctx)}px`);
    expect(line?.style.margin).toBe(`${scaledW(10, ctx)}px`);
    expect(line?.style.backgroundColor).toBe('rgb(149, 154, 159)');
    expect(flag?.getAttribute('src')).toMatch(/assets\/images\/flag_iraq\.svg$/);
    expect(flag?.style.width).toBe(`${scaledW(40, ctx)}px`);
    expect(flag?.style.marginInline).toBe(`${scaledW(20, ctx)}px`);
  });
});
