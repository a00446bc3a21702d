import type { AppLocalizations as AppLocalizationsTexts } from './AppLocalizations';
import { AppLocalizationsAr } from './app_ar';
import { AppLocalizationsEn } from './app_en';
import { AppLocalizationsKu } from './app_ku';

export { AppLocalizationsAr, AppLocalizationsEn, AppLocalizationsKu };

/** The message catalogue of one language: one text per key. */
export type AppLocalizations = AppLocalizationsTexts;

/** Codes of the languages the catalogue holds. */
export type LanguageCode = 'en' | 'ar' | 'ku';

const supportedCodes: readonly LanguageCode[] = Object.freeze(['en', 'ar', 'ku'] as const);

export const L10n = Object.freeze({
  /** The supported languages, in the order "en", "ar", "ku". */
  all: supportedCodes,
});

/** The language part of a locale: "ar-IQ" and "ar_IQ" give "ar". */
function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
}

function asSupported(code: string): LanguageCode | undefined {
  return supportedCodes.find((c) => c === code);
}

const instances = new Map<LanguageCode, AppLocalizationsTexts>();

function create(code: LanguageCode): AppLocalizationsTexts {
  switch (code) {
    case 'ar':
      return new AppLocalizationsAr();
    case 'en':
      return new AppLocalizationsEn();
    case 'ku':
      return new AppLocalizationsKu();
  }
}

/**
 * The catalogue of a locale's language. One instance per language is kept and handed out again.
 * Throws for a language the catalogue does not hold.
 */
export function lookupAppLocalizations(locale: string): AppLocalizationsTexts {
  const code = asSupported(languageCodeOf(locale));
  if (code === undefined) {
    throw new Error(
      `The message catalogue failed to load the unsupported locale "${locale}"; ` +
        `supported languages are ${supportedCodes.join(', ')}.`,
    );
  }
  let catalogue = instances.get(code);
  if (catalogue === undefined) {
    catalogue = Object.freeze(create(code));
    instances.set(code, catalogue);
  }
  return catalogue;
}

/** True for the right-to-left languages, Arabic and Kurdish. */
export function isRtl(locale: string): boolean {
  const code = languageCodeOf(locale);
  return code === 'ar' || code === 'ku';
}

/** The localisation source the application shell installs first. */
export interface AppLocalizationsDelegate {
  isSupported(locale: string): boolean;
  /** Synchronous: the catalogue is built in. */
  load(locale: string): AppLocalizationsTexts;
  /** The catalogue never changes while a language is in force. */
  shouldReload(old: AppLocalizationsDelegate): boolean;
}

export const appLocalizationsDelegate: AppLocalizationsDelegate = Object.freeze({
  isSupported(locale: string): boolean {
    return asSupported(languageCodeOf(locale)) !== undefined;
  },
  load(locale: string): AppLocalizationsTexts {
    return lookupAppLocalizations(locale);
  },
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  },
});

/** `AppLocalizations.of(context)` and `AppLocalizations.delegate`, beside the type of the same name. */
export const AppLocalizations = Object.freeze({
  /** The catalogue in force for a screen context. */
  of(context: { readonly l10n: AppLocalizationsTexts }): AppLocalizationsTexts {
    return context.l10n;
  },
  delegate: appLocalizationsDelegate,
});
