/*
 * Checks the message catalogue from three sides: how a locale string finds, loads or fails to find
 * its language, how the delegate passes those answers on, and what the texts themselves say. The
 * three catalogues are looked up once while the module is evaluated and shared by the delegate and
 * text tests. The two key lists serve as the expected contents, so a key added to the catalogue
 * has to be added to one of them too. The one test that needs an unloaded state imports its own
 * copy of the module.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsAr } from './app_ar';
import { AppLocalizationsEn } from './app_en';
import { AppLocalizationsKu } from './app_ku';
import {
  AppLocalizations,
  appLocalizationsDelegate,
  directionOf,
  L10n,
  loadAppLocalizations,
  lookupAppLocalizations,
} from './index';

/**
 * Used in a type position, so this takes the keys of the catalogue type and not of the frozen
 * object of the same name. A misspelt entry in the lists below fails type checking through
 * `satisfies`; a forgotten one is found only at run time, by the exact-keys test.
 */
type Key = keyof AppLocalizations;

/** Every key the catalogue keeps by name, in the order of its two lists. */
// prettier-ignore
const tableKeys = [
  'aboutApp', 'account', 'appleId', 'applicationSetting', 'attention', 'confirmPassword', 'creatAccount',
  'creatNewAccount', 'createNewAccountForUsingApp', 'deleteAccountInfo1', 'deleteAccountInfo2',
  'deleteAccountInfo3', 'deleteAccountInfo5', 'deleteAccountInfo6', 'deleteAccountTitle', 'deleteProfile',
  'digitsSent', 'edit', 'email', 'enterFullName', 'enterPassword', 'enterPhoneNumber', 'enterValidEmail',
  'entetEmail', 'faceBookAccount', 'filedRequired', 'forgetPassword', 'forgetPasswordDesc', 'fullName',
  'googleAccount', 'hintPhone', 'language', 'links', 'login', 'loginByApp', 'logout', 'matchTable',
  'newPasswordDesc', 'no', 'notes', 'notifications', 'orBy', 'password', 'passwordDidntMatch', 'phoneNumber',
  'pleaseEnterValidPassword', 'pleaseEnterValidPhone', 'point', 'privacyPolicy', 'ranking',
  'reallyHaveAcoount', 'resend', 'security', 'strongestLeagues', 'sureDeleteAccount', 'sureLogout',
  'teamRanking', 'themeMode', 'verifyPhoneDesc', 'yes', 'noInternetConnection', 'predictAndWin',
  'pointsTitle', 'winner', 'teamsDraw', 'equalLabel', 'predictTheResultAndDoubled', 'yourPoints',
  'savePrediction', 'settings', 'somethingWentWrong', 'verificationWithVar', 'tryAgain', 'team', 'played',
  'tableWins', 'tableLosses', 'tableDraws', 'tableGoalDifference', 'saveChangesQuestion', 'iDontWant',
  'yesSave', 'predictionAdded', 'forgotPasswordTitle', 'verifyPhone', 'newPassword', 'changePassword',
  'next', 'verifyNow', 'myPredictions', 'noLeagues', 'vs', 'homeLeg', 'rePredict', 'awayLeg', 'finished',
  'live', 'expect', 'noCurrentMatches', 'seeAll', 'hi', 'youHave', 'leaguesTitle', 'homeTab',
  'generalRanking', 'finalRoundRanking', 'editProfile', 'currentPassword', 'myProfile', 'predictions',
  'correct', 'wrong', 'myPreviousPredictions', 'myUpcomingPredictions', 'useWhenLoggingIn', 'faceId',
  'fingerprint', 'selectAppLanguage', 'selectAppMode', 'system', 'dark', 'light', 'photoLibrary', 'camera',
  'pleaseEnter', 'passwordMinLength', 'backToHomeScreen',
] as const satisfies readonly Key[];

/** Keys for texts the app shows beyond the two lists. */
const extraKeys = [
  'openWifiSettingsHint',
  'couldNotReachGame',
  'codeFieldLabel',
  // The game screens.
  'goBack',
  'cameraAccessDenied',
  'photosAccessDenied',
  'photoUnreadable',
  // Settings: notifications switch
  'notNow',
  'openSettings',
  'notificationsBlocked',
  'openNotificationSettingsHint',
  // The prediction deadline against the game's clock
  'closesInHours',
  'closesInMinutes',
  'closesInSeconds',
  'predictionsClosed',
  // The save receipt
  'savedAt',
  'saveNotSaved',
  'saveAgain',
  'saveTimedOut',
  // The last data, offline
  'offlineShowingFrom',
  'updatingShowingFrom',
  // The password fields' eye
  'showPassword',
  'hidePassword',
  // Account safety
  'signInUnreadable',
  'deleteWithGoogleDesc',
  'confirmWithGoogle',
  'confirmedWithGoogle',
  // Texts of the last audit: every text a player sees in the app's language
  'authSuccess',
  'authFailed',
  'biometricUnavailableTitle',
  'biometricUnavailableBody',
  'ok',
  'biometricReason',
  'you',
  'noData',
  'resendIn',
  'restoringAccount',
  'notificationsOnPhone',
] as const satisfies readonly Key[];

/**
 * The lookup is synchronous and throws for a language that has not been fetched, so all three
 * catalogues must be loaded before this module is evaluated. Otherwise the whole file fails here,
 * before any test is registered.
 */
const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');
const ku = lookupAppLocalizations('ku');
const languages = [
  ['en', en],
  ['ar', ar],
  ['ku', ku],
] as const;

describe('lookupAppLocalizations', () => {
  // The last two rows cover both separators: "ar-IQ" is cut at the hyphen and "en_GB" at the
  // underscore, leaving "ar" and "en".
  it.each([
    ['ar', AppLocalizationsAr],
    ['en', AppLocalizationsEn],
    ['ku', AppLocalizationsKu],
    ['ar-IQ', AppLocalizationsAr],
    ['en_GB', AppLocalizationsEn],
  ])('%s gives its catalogue, the same instance each time', (locale, type) => {
    const catalogue = lookupAppLocalizations(locale);
    expect(catalogue).toBeInstanceOf(type);
    // `toBe` compares identity, so a lookup that built an equal but new catalogue at each call
    // would fail.
    expect(lookupAppLocalizations(locale)).toBe(catalogue);
  });

  // The language part is compared whole, so "kur" does not pass as "ku", and "de-DE" fails as
  // "de".
  it.each(['fr', 'de-DE', '', 'kur'])('fails for the unsupported locale %j and names it', async (locale) => {
    const message = `The message catalogue failed to load the unsupported locale "${locale}"`;
    // The lookup throws at once and needs the wrapping arrow, while the loader returns a rejected
    // promise. The message is matched as a part of the full text, which goes on to list the
    // supported languages.
    expect(() => lookupAppLocalizations(locale)).toThrow(message);
    await expect(loadAppLocalizations(locale)).rejects.toThrow(message);
  });

  it('fetches a language only when first asked, once for callers at the same time', async () => {
    // Clearing the module registry makes the next import evaluate the module again with empty
    // maps. The copy imported at the top keeps its loaded catalogues, so the other tests are not
    // disturbed.
    vi.resetModules();
    const fresh = await import('./index');
    expect(fresh.isAppLocalizationsLoaded('en')).toBe(false);
    expect(() => fresh.lookupAppLocalizations('en')).toThrow('has not been loaded yet');
    // Both locales reduce to "en". The first call stores its pending promise before it returns, so
    // the second finds that promise and starts no fetch of its own.
    const [a, b] = await Promise.all([fresh.loadAppLocalizations('en'), fresh.loadAppLocalizations('en-GB')]);
    expect(a).toBe(b);
    expect(a.login).toBe('Login');
    expect(fresh.lookupAppLocalizations('en')).toBe(a);
    // Loading one language must leave the others unfetched.
    expect([fresh.isAppLocalizationsLoaded('en'), fresh.isAppLocalizationsLoaded('ar')]).toEqual([
      true,
      false,
    ]);
  });

  it('lists the languages as en, ar, ku and lays ar and ku out right to left', () => {
    expect(L10n.all).toEqual(['en', 'ar', 'ku']);
    expect(L10n.all.map(directionOf)).toEqual(['ltr', 'rtl', 'rtl']);
  });

  // For "fr" no language is found, so the default "ar" answers with "rtl". Direction therefore
  // never fails, unlike lookup and load, which refuse the same locale.
  it.each([
    ['en-US', 'ltr'],
    ['ar_IQ', 'rtl'],
    ['ku', 'rtl'],
    ['fr', 'rtl'],
    ['', 'rtl'],
  ])('reads %j as %s: a language the app lacks reads like the default language', (locale, dir) => {
    expect(directionOf(locale)).toBe(dir);
  });
});

describe('appLocalizationsDelegate', () => {
  it.each([
    ['ar', true],
    ['en', true],
    ['ku', true],
    ['ku-IQ', true],
    ['fr', false],
    ['', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  // `load` returns the catalogue itself and not a promise, so it depends on the earlier fetch just
  // as the lookup does.
  it('loads synchronously what the lookup gives and never asks to reload', () => {
    for (const [code, catalogue] of languages) {
      expect(appLocalizationsDelegate.load(code)).toBe(catalogue);
      expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
    }
    expect(AppLocalizations.delegate).toBe(appLocalizationsDelegate);
    expect(AppLocalizations.of({ l10n: ku })).toBe(ku);
  });
});

describe('texts', () => {
  it('holds exactly the listed keys, with a non-empty text in every language', () => {
    const expected = [...tableKeys, ...extraKeys].sort();
    for (const [, catalogue] of languages) {
      // `Object.keys` sees only own enumerable properties, so each text must be a field of the
      // instance; an inherited getter would count as missing. Sorting makes order irrelevant, but
      // a key listed twice still fails because the lengths differ.
      expect(Object.keys(catalogue).sort()).toEqual(expected);
      const empty = expected.filter((key) => catalogue[key].trim() === '');
      expect(empty).toEqual([]);
    }
  });

  it('reads Arabic and Kurdish in their own script: Latin letters only in names and abbreviations', () => {
    // Brand and product names, and the abbreviations a football fan reads as they are.
    const latinKept = new Set<Key>(['appleId', 'hintPhone', 'vs', 'verificationWithVar']);
    // Returns the offending keys instead of a boolean, so a failure names them. The permitted
    // names and placeholders such as "{count}" are cut out first; the match is case-sensitive, so
    // a name in another case is reported.
    const latinIn = (catalogue: AppLocalizations) =>
      [...tableKeys, ...extraKeys].filter(
        (key) => !latinKept.has(key) && /[A-Za-z]/.test(catalogue[key].replace(/Tovano|Google|\{\w+\}/g, '')),
      );
    expect(latinIn(ar)).toEqual([]);
    expect(latinIn(ku)).toEqual([]);
  });

  // Being equal to the English would mean a text was left untranslated.
  it.each(['attention', 'filedRequired', 'passwordDidntMatch', 'enterValidEmail', 'pleaseEnter'] as const)(
    'the Arabic %s differs from the English and has no space at either end',
    (key) => {
      expect(ar[key]).not.toBe(en[key]);
      expect(ar[key]).toBe(ar[key].trim());
    },
  );

  // "homeTab" and "homeLeg" are both "Home" in English but differ in Arabic and Kurdish, so the
  // two keys cannot be merged.
  it.each([
    ['hintPhone', '07xxxxxxxxx', '07xxxxxxxxx', '07xxxxxxxxx'],
    [
      'sureLogout',
      'Are you sure you want to logout?',
      'هل أنت متأكد أنك تريد تسجيل الخروج؟',
      'دڵنیایت لەوەی کە دەتەوێت چوونەدەرەوە؟',
    ],
    ['you', 'You', 'انت', 'تۆ'],
    ['noData', 'No data available', 'لاتوجد بيانات', 'هیچ زانیارییەک نییە'],
    ['homeTab', 'Home', 'الرئيسية', 'سەرەکی'],
    ['homeLeg', 'Home', 'ذهاب', 'ماڵەوە'],
    ['seeAll', 'See All', 'مشاهدة الكل', 'بینینی هەموو'],
    ['equalLabel', 'Equal', 'تعادل', 'یەکسان'],
    ['tableGoalDifference', '+/-', '+/-', '+:-'],
    [
      'deleteAccountInfo5',
      'You can recover your account within 10 days',
      'يمكنك استرجاع الحساب الخاص بك خلال 10 ايام',
      'تۆ دەتوانیت ئەکاونتت وەربگریت لە ماوەی ١٠ ڕۆژدا',
    ],
  ] as const)('%s reads exactly in en, ar and ku', (key, enText, arText, kuText) => {
    expect([en[key], ar[key], ku[key]]).toEqual([enText, arText, kuText]);
  });

  it('writes numbers in Arabic-Indic digits in Kurdish and in Western digits in Arabic', () => {
    // The phone hint keeps the Western digits "07" in all three languages, so it would break the
    // Kurdish rule.
    const keys = [...tableKeys, ...extraKeys].filter((key) => key !== 'hintPhone');
    // The range 06F0 to 06F9 holds the extended Arabic-Indic digits, several of which look the
    // same as those from 0660 to 0669. A mix-up is hard to see by eye, so both checks exclude
    // them.
    expect(keys.filter((key) => /[0-9\u06f0-\u06f9]/.test(ku[key]))).toEqual([]);
    expect(keys.filter((key) => /[\u0660-\u0669\u06f0-\u06f9]/.test(ar[key]))).toEqual([]);
    // The checks above would also pass if Kurdish had no digits at all. This one requires them in
    // four known texts, for example "١٠" for 10 in "deleteAccountInfo5", and lets further keys
    // contain them.
    const kurdishWithDigits = keys.filter((key) => /[\u0660-\u0669]/.test(ku[key]));
    expect(kurdishWithDigits).toEqual(
      expect.arrayContaining(['deleteAccountInfo5', 'deleteAccountInfo6', 'digitsSent', 'verifyPhoneDesc']),
    );
  });
});
