/*
 * Pins the label and the fill that the match card's strip gets for a status, calling both
 * functions with a hand-made context. The fill goes through `themeValue` with the row's mode
 * before it is compared, since "finished" differs between light and dark.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenContext } from '../providers/ScreenContext';
import type { ThemeMode } from '../providers/SettingProvider';
import { lookupAppLocalizations } from '@/l10n';
import { themeValue } from '@/test/themeValue';
import { getColorCardMatch, getStringCardMatch } from './cardStatus';

/** Only the parts the status functions read. */
function contextOf(lang: string, mode: ThemeMode): ScreenContext {
  // The double cast silences the compiler: a status function that read another field would get
  // undefined here.
  return {
    lang: { locale: lang },
    setting: { themeMode: mode },
    l10n: lookupAppLocalizations(lang),
  } as unknown as ScreenContext;
}

describe('getColorCardMatch', () => {
  it.each([
    ['finished', 'light', '#393937'],
    ['finished', 'dark', '#000000'],
    ['live', 'light', '#000000'],
    ['live', 'dark', '#000000'],
    // The deep green of the brand's hue: the strip carries a white label.
    ['upcoming', 'light', '#028346'],
    ['upcoming', 'dark', '#028346'],
    ['', 'dark', '#028346'],
    ['postponed', 'light', '#028346'],
  ] as const)('%j in %s mode is %s', (status, mode, colour) => {
    expect(themeValue(getColorCardMatch(contextOf('en', mode), status), mode)).toBe(colour);
  });
});

describe('getStringCardMatch', () => {
  // The last row holds the match to exact case: "Finished" falls to the default branch and reads
  // as upcoming.
  it.each([
    ['finished', 'Finished', 'انتهت', 'تەواو بوو'],
    ['live', 'Live', 'مباشر', 'ڕاستەوخۆ'],
    ['upcoming', 'Predict and win', 'توقع واربح', 'پێشبینی بکە و بەرەوە'],
    ['Finished', 'Predict and win', 'توقع واربح', 'پێشبینی بکە و بەرەوە'],
  ])('%j', (status, en, ar, ku) => {
    expect(
      (['en', 'ar', 'ku'] as const).map((lang) => getStringCardMatch(contextOf(lang, 'light'), status)),
    ).toEqual([en, ar, ku]);
  });
});
