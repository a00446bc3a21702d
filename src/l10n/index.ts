import type { AppLocalizations as AppLocalizationsTexts } from './AppLocalizations';

/** The message catalogue of one language: one text per key. */
export type AppLocalizations = AppLocalizationsTexts;

/** Codes of the languages the catalogue holds. */
export type LanguageCode = 'en' | 'ar' | 'ku';

export type TextDirection = 'ltr' | 'rtl';

/**
 * One language of the app: its code, the direction it is read in and its catalogue. Each
 * catalogue is a chunk of its own, fetched when the language is first needed, so the first
 * screen carries only the stored language's texts.
 */
export interface Language {
  readonly code: LanguageCode;
  readonly dir: TextDirection;
  readonly catalogue: () => Promise<AppLocalizationsTexts>;
}

/**
 * The languages of the app, in the order "en", "ar", "ku". The one place that decides a
 * language's direction: everything else asks `directionOf`.
 */
export const LANGUAGES: readonly Language[] = Object.freeze([
  { code: 'en', dir: 'ltr', catalogue: () => import('./app_en').then((m) => new m.AppLocalizationsEn()) },
  { code: 'ar', dir: 'rtl', catalogue: () => import('./app_ar').then((m) => new m.AppLocalizationsAr()) },
  { code: 'ku', dir: 'rtl', catalogue: () => import('./app_ku').then((m) => new m.AppLocalizationsKu()) },
] as const);

/** The language of a first start, and of any stored code the app does not know. */
export const DEFAULT_LANGUAGE: LanguageCode = 'ar';

const supportedCodes: readonly LanguageCode[] = Object.freeze(LANGUAGES.map((l) => l.code));

export const L10n = Object.freeze({
  /** The supported languages, in the order "en", "ar", "ku". */
  all: supportedCodes,
});

/** The language part of a locale: "ar-IQ" and "ar_IQ" give "ar". */
function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
}

function find(locale: string): Language | undefined {
  const code = languageCodeOf(locale);
  return LANGUAGES.find((l) => l.code === code);
}

/** The app's language for a locale: its own when the app has it, else the default language. */
export function languageOf(locale: string): Language {
  return find(locale) ?? (find(DEFAULT_LANGUAGE) as Language);
}

/** The direction a locale is read in (a language the app lacks reads as the default one). */
export function directionOf(locale: string): TextDirection {
  return languageOf(locale).dir;
}

const instances = new Map<LanguageCode, AppLocalizationsTexts>();
const loading = new Map<LanguageCode, Promise<AppLocalizationsTexts>>();

function unsupported(locale: string): Error {
  return new Error(
    `The message catalogue failed to load the unsupported locale "${locale}"; ` +
      `supported languages are ${supportedCodes.join(', ')}.`,
  );
}

/**
 * Fetches the catalogue of a locale's language once; later calls share the first fetch, and a
 * failed fetch may be tried again. Rejects for a language the catalogue does not hold.
 */
export function loadAppLocalizations(locale: string): Promise<AppLocalizationsTexts> {
  const language = find(locale);
  if (language === undefined) return Promise.reject(unsupported(locale));
  const held = instances.get(language.code);
  if (held) return Promise.resolve(held);
  let pending = loading.get(language.code);
  if (!pending) {
    pending = language.catalogue().then(
      (catalogue) => {
        const frozen = Object.freeze(catalogue);
        instances.set(language.code, frozen);
        return frozen;
      },
      (error: unknown) => {
        loading.delete(language.code);
        throw error;
      },
    );
    loading.set(language.code, pending);
  }
  return pending;
}

/** Whether the catalogue of a locale's language is in memory, so that `lookupAppLocalizations` answers. */
export function isAppLocalizationsLoaded(locale: string): boolean {
  const language = find(locale);
  return language !== undefined && instances.has(language.code);
}

/**
 * The catalogue of a locale's language, once `loadAppLocalizations` has fetched it. One instance
 * per language is kept and handed out again. Throws for a language the catalogue does not hold
 * and for one not fetched yet.
 */
export function lookupAppLocalizations(locale: string): AppLocalizationsTexts {
  const language = find(locale);
  if (language === undefined) throw unsupported(locale);
  const catalogue = instances.get(language.code);
  if (catalogue === undefined) {
    throw new Error(`The message catalogue of "${language.code}" has not been loaded yet.`);
  }
  return catalogue;
}

/** The localisation source the application shell installs first. */
export interface AppLocalizationsDelegate {
  isSupported(locale: string): boolean;
  /** Synchronous: the language's catalogue has been fetched (`loadAppLocalizations`) before. */
  load(locale: string): AppLocalizationsTexts;
  /** The catalogue never changes while a language is in force. */
  shouldReload(old: AppLocalizationsDelegate): boolean;
}

export const appLocalizationsDelegate: AppLocalizationsDelegate = Object.freeze({
  isSupported(locale: string): boolean {
    return find(locale) !== undefined;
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
