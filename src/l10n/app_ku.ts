/*
 * Supplies the Sorani wording, which runs from right to left, under the keys used by the Arabic
 * and English classes. The import is for types alone and leaves nothing behind at run time; its
 * work is to let the compiler compare this class with the interface. Digits typed into the
 * sentences follow the script, but a value put in for a placeholder keeps the digits it arrives
 * with, so the look of times, counts and ranks is decided by the code that fills them. Sentence
 * order differs from English, which is why values are replaced in place.
 */
import type { AppLocalizations } from './AppLocalizations';

/** Kurdish (Sorani) texts of the message catalogue; numbers in Arabic-Indic digits. */
export class AppLocalizationsKu implements AppLocalizations {
  readonly aboutApp = 'دەربارەی ئەپەکە';
  readonly account = 'ئەکاونت';
  readonly appleId = 'ناسنامەی Apple';
  readonly applicationSetting = 'ڕێکخستنەکانی ئەپ';
  readonly attention = 'سەرنج!';
  readonly confirmPassword = 'دووپاتکردنەوەی تێپەڕەوشە';
  readonly creatAccount = 'دروستکردنی ئەکاونت';
  readonly creatNewAccount = 'دروستکردنی ئەکاونتی نوێ';
  readonly createNewAccountForUsingApp = 'ئەکاونتێکی نوێ دروست بکە بۆ بەردەوامبوون لە بەکارهێنانی ئەپەکە';
  readonly deleteAccountInfo1 = 'سڕینەوەی پرۆفایلەکەت';
  readonly deleteAccountInfo2 = 'سڕینەوەی هەموو پێشبینییەکانت';
  readonly deleteAccountInfo3 = 'سڕینەوەی هەموو خاڵەکانت';
  /**
   * The period is written ١٠, here and in the next text. A search for 10 does not find it, so a
   * change of the period made by searching the other two languages would pass this class by.
   */
  readonly deleteAccountInfo5 = 'تۆ دەتوانیت ئەکاونتت وەربگریت لە ماوەی ١٠ ڕۆژدا';
  readonly deleteAccountInfo6 = 'ئەگەر ئەکاونتت نەوەربگریت لە ماوەی ١٠ ڕۆژدا، بە بەتاڵی سڕدرێتەوە';
  readonly deleteAccountTitle = 'سڕینەوەی ئەکاونت بەمەرجەکانە دەبێتە هۆی:';
  readonly deleteProfile = 'سڕینەوەی ئەکاونت';
  /**
   * The code length is ٦ here and again in verifyPhoneDesc; both have to change together, and with
   * them the Latin 6 and the spelled-out number in the other languages.
   */
  readonly digitsSent = '٦ ژمارە بۆ تۆ نێردرا';
  readonly edit = 'دەستکاری';
  readonly email = 'ئیمەیڵ';
  readonly enterFullName = 'ناوی تەواو بنووسە';
  readonly enterPassword = 'تێپەڕەوشە بنووسە';
  readonly enterPhoneNumber = 'ژمارەی تەلەفۆن بنووسە';
  readonly enterValidEmail = 'تکایە ئیمەیلەکی دروست بنووسە';
  readonly entetEmail = 'ئیمەیڵ بنووسە';
  readonly faceBookAccount = 'ئەکاونتی فەیسبووک';
  readonly filedRequired = 'ئەم خانەیە پێویستە';
  readonly forgetPassword = 'تێپەڕەوشەت لەبیرکردووە؟';
  readonly forgetPasswordDesc = 'تکایە ئەو ژمارە تەلەفۆنە بنووسە کە پێشتر پێی تۆمار بوویت';
  readonly fullName = 'ناوی تەواو';
  readonly googleAccount = 'ئەکاونتی گووگڵ';
  /**
   * Keeps Latin digits although the sentences of this class do not: it is the same 11-character
   * pattern as in Arabic and English.
   */
  readonly hintPhone = '07xxxxxxxxx';
  readonly language = 'زمان';
  readonly links = 'بەستەرە گرنگەکان';
  readonly login = 'چوونەژوورەوە';
  readonly loginByApp = 'بچۆ ژوورەوە بۆ بەردەوامبوون لە بەکارهێنانی ئەپەکە';
  readonly logout = 'چوونەدەرەوە';
  readonly matchTable = 'خشتەی یارییەکان';
  readonly newPasswordDesc = 'تێپەڕەوشە نوێیەکە بنووسە و لەگەڵ هیچ کەسێک هاوبەشی مەکە';
  readonly no = 'نەخێر';
  readonly notes = 'تێبینییەکان';
  readonly notifications = 'ئاگادارکردنەوەکان';
  readonly orBy = 'یان بە';
  readonly password = 'تێپەڕەوشە';
  readonly passwordDidntMatch = 'تێپەڕەوشەکانت یەکسان نییە';
  readonly phoneNumber = 'ژمارەی تەلەفۆن';
  readonly pleaseEnterValidPassword = 'تکایە تێپەڕەوشەی دروست بنووسە';
  readonly pleaseEnterValidPhone = 'تکایە ژمارەی دروست بنووسە';
  readonly point = 'خاڵ';
  readonly privacyPolicy = 'سیاسەتی تایبەتمەندی';
  readonly ranking = 'پۆل';
  readonly reallyHaveAcoount = 'پێشتر ئەکاونتت هەیە؟';
  readonly resend = 'دووبارە ناردنەوە';
  readonly security = 'ئاسایش';
  readonly strongestLeagues = 'بەهێزترین لیگەکان';
  readonly sureDeleteAccount = 'دڵنیایت لەوەی کە دەتەوێت ئەکاونتەکەت بسڕیتەوە؟';
  readonly sureLogout = 'دڵنیایت لەوەی کە دەتەوێت چوونەدەرەوە؟';
  readonly teamRanking = 'پۆلی تیمەکان';
  /**
   * Names day and night with the words that light and dark use as choices below, so the three have
   * to be reworded together.
   */
  readonly themeMode = 'بارودۆخی ڕۆژانە یان شەوانە';
  readonly verifyPhoneDesc = 'کۆدی ٦ ژمارەی بۆ ژمارەی تەلەفۆنەکت نێردرا';
  readonly yes = 'بەڵێ';
  readonly noInternetConnection = 'هیچ پەیوەندییەکی ئینتەرنێت نیە';
  readonly predictAndWin = 'پێشبینی بکە و بەرەوە';
  readonly pointsTitle = 'خاڵەکان';
  readonly winner = 'براوە';
  readonly teamsDraw = 'یەکسانبوونی تیمەکان';
  readonly equalLabel = 'یەکسان';
  readonly predictTheResultAndDoubled = 'پێشبینی ئەنجاموە دوو هێندە بوو';
  readonly yourPoints = 'خاڵەکانت';
  readonly savePrediction = 'پاشەکەوتکردنی پێشبینی';
  readonly settings = 'رێکخستنەکان';
  readonly somethingWentWrong = 'هەڵەیەک هەیە';
  readonly verificationWithVar = 'پشتڕاستکردنەوە بە VAR ئەنجام دەدرێت';
  readonly tryAgain = 'دووبارە هەوڵبدە';
  readonly team = 'تیم';
  readonly played = 'یاری کردووە';
  /**
   * Two letters, because draws use ب alone; cut to one letter, the two columns would have the same
   * head.
   */
  readonly tableWins = 'بە';
  readonly tableLosses = 'د';
  readonly tableDraws = 'ب';
  readonly tableGoalDifference = '+:-';
  readonly saveChangesQuestion = 'دەتەوێت گۆڕانکارییەکان سەیڤ بکەیت ؟';
  readonly iDontWant = 'من نامەوێت';
  readonly yesSave = 'بەڵێ، سەیڤ بکە';
  readonly predictionAdded = 'پێشبینی زیاد کرا';
  readonly forgotPasswordTitle = 'تێپەڕەوشەکەت لەبیرکردووە؟';
  readonly verifyPhone = 'پشتڕاستکردنەوەی ژمارەی تەلەفۆن';
  readonly newPassword = 'تێپەڕەوشەی نوێ';
  readonly changePassword = 'گۆڕینی تێپەڕەوشە';
  readonly next = 'دواتر';
  readonly verifyNow = 'ئێستا پشتڕاستی بکەرەوە';
  readonly myPredictions = 'پێشبینیەکانم';
  readonly noLeagues = 'هیچ لیگەیەکی نییە';
  /**
   * Translated here, while Arabic and English keep the Latin "vs". Its width and direction
   * therefore differ from theirs between two team names.
   */
  readonly vs = 'دژی';
  /**
   * Says "at home" and pairs with the word for "outside" in awayLeg. The main screen has its own
   * word in homeTab, so the two keys cannot be exchanged.
   */
  readonly homeLeg = 'ماڵەوە';
  readonly rePredict = 'دووبارە پێشبینی بکە';
  readonly awayLeg = 'دەرەوە';
  readonly finished = 'تەواو بوو';
  readonly live = 'ڕاستەوخۆ';
  /**
   * The bare noun "prediction", without "my"; shareMyPrediction carries the possessive ending.
   * Where it matters whose prediction is meant, this key does not say so.
   */
  readonly expect = 'پێشبینی';
  readonly noCurrentMatches = 'هیچ یارییەکی نییە';
  readonly seeAll = 'بینینی هەموو';
  readonly hi = 'سڵاو';
  readonly youHave = 'تۆ هەیە';
  readonly leaguesTitle = 'لیگەکان';
  readonly homeTab = 'سەرەکی';
  readonly generalRanking = 'پۆلی گشتی';
  readonly finalRoundRanking = 'پۆلی ئاخەری گەڕەکە';
  readonly editProfile = 'دەستکاریکردنی پرۆفایل';
  readonly currentPassword = 'تێپەڕەوشەی ئێستا';
  readonly myProfile = 'پرۆفایلەکەم';
  readonly predictions = 'پۆلەکان';
  readonly correct = 'ڕاست';
  readonly wrong = 'هەڵە';
  readonly myPreviousPredictions = 'پێشبینییە پێشووەکانم';
  readonly myUpcomingPredictions = 'پێشبینییە داهاتووەکانم';
  readonly useWhenLoggingIn = 'بەکارهێنان لە کاتی چوونەژوورەوە';
  readonly faceId = 'ناسینەوەی ڕووخسار';
  readonly fingerprint = 'پەنجەمۆر';
  readonly selectAppLanguage = 'زمانی ئەپەکە هەڵبژێرە';
  readonly selectAppMode = 'بارودۆخی ئەپەکە هەڵبژێرە';
  readonly system = 'سیستەم';
  readonly dark = 'شەوانە';
  readonly light = 'ڕۆژانە';
  readonly photoLibrary = 'کتێبخانەی وێنە';
  readonly camera = 'کامێرا';
  /**
   * A complete request to fill in the field, ended by a colon, so a name can follow directly
   * without further punctuation.
   */
  readonly pleaseEnter = 'تکایە ئەم خانەیە پڕ بکەرەوە:';
  /**
   * The smallest accepted length is ٨ itself, so 8 characters pass and 7 do not. The digit is part
   * of the sentence and does not follow a change of the check.
   */
  readonly passwordMinLength = 'پەیڤەوشە پێویستە بەلایەنی کەمەوە ٨ تیپ بێت';
  readonly backToHomeScreen = 'گەڕانەوە بۆ لاپەڕەی سەرەکی';
  readonly openWifiSettingsHint = 'ڕێکخستنەکانی وای فای ئامێرەکەت بکەرەوە و پەیوەندی بە تۆڕێکەوە بکە';
  /**
   * Asks the player to look at the connection and try again, so it suits a request that never got
   * through, not one that was answered with a refusal.
   */
  readonly couldNotReachGame = 'نەتوانرا بگەیتە یارییەکە. پەیوەندییەکەت بپشکنە و دووبارە هەوڵ بدەرەوە.';

  // Accounts: registration, verification, recovery and the profile screens
  readonly codeFieldLabel = 'کۆدی پشتڕاستکردنەوە';
  // The game screens.
  readonly goBack = 'گەڕانەوە';
  readonly cameraAccessDenied = 'ناتوانرێت کامێرا بەکاربهێنرێت. لە ڕێکخستنەکانی ئامێرەکەوە ڕێگەی پێ بدە.';
  readonly photosAccessDenied = 'ناتوانرێت دەستت بگات بە وێنەکان. لە ڕێکخستنەکانی ئامێرەکەوە ڕێگەی پێ بدە.';
  /**
   * The file was reached but is no picture that can be read; the two texts above are for access
   * that was denied, with the settings as the remedy.
   */
  readonly photoUnreadable = 'ئەم فایلە وەک وێنە ناخوێنرێتەوە.';
  // Settings: notifications switch
  readonly notNow = 'ئێستا نا';
  readonly openSettings = 'کردنەوەی ڕێکخستنەکان';
  /**
   * States the fact; openSettings and notNow are the two answers to it, and
   * openNotificationSettingsHint explains in words what has to be allowed.
   */
  readonly notificationsBlocked = 'ئاگادارکردنەوەکان بۆ Tovano ڕاگیراون';
  readonly openNotificationSettingsHint =
    'ڕێکخستنەکانی ئامێرەکەت بکەرەوە و ڕێگە بە ئاگادارکردنەوەکانی Tovano بدە';
  // The prediction deadline against the game's clock
  readonly closesInHours = 'دادەخرێت دوای {h} کاتژمێر {m} خولەک';
  /**
   * The units are whole words here, not letters as in Arabic, so these lines are longer. With 2
   * and 15 the text above tells 135 minutes; this one is for less than an hour, such as 45.
   */
  readonly closesInMinutes = 'دادەخرێت دوای {m} خولەک';
  readonly closesInSeconds = 'دادەخرێت دوای {s} چرکە';
  readonly predictionsClosed = 'پێشبینی بۆ ئەم یارییە داخراوە';
  // The save receipt
  readonly savedAt = 'پاشەکەوت کرا لە {time}';
  readonly saveNotSaved = 'پێشبینییەکەت پاشەکەوت نەکرا';
  readonly saveAgain = 'دووبارە پاشەکەوتی بکە';
  /**
   * Tells why a save has no receipt: the answer did not come in time. saveNotSaved is the
   * statement of the result, so the two complement each other.
   */
  readonly saveTimedOut = 'یارییەکە لە کاتی خۆیدا وەڵامی نەدایەوە';
  // The last data, offline
  readonly offlineShowingFrom = 'دەرهێڵ — داتای کاتژمێر {time} پیشان دەدرێت';
  /**
   * {time} comes before the verb, so the sentence cannot be made by putting a time behind a fixed
   * beginning. It follows the word for "o'clock" and needs a clock time, not an age such as "5
   * minutes".
   */
  readonly updatingShowingFrom = 'داتای کاتژمێر {time} پیشان دەدرێت — نوێ دەکرێتەوە…';
  // The password fields' eye
  readonly showPassword = 'پیشاندانی وشەی نهێنی';
  /**
   * For the state in which the password can be read: it names what the next press does.
   * showPassword belongs to the covered state.
   */
  readonly hidePassword = 'شاردنەوەی وشەی نهێنی';
  // Account safety
  readonly signInUnreadable =
    'وەڵامی یارییەکە نەخوێندرایەوە، بۆیە نەچوویتە ژوورەوە. تکایە دووبارە هەوڵ بدەرەوە.';
  readonly deleteWithGoogleDesc = 'دووبارە بە Google بچۆ ژوورەوە بۆ پشتڕاستکردنەوەی سڕینەوەی ئەم هەژمارە';
  readonly confirmWithGoogle = 'پشتڕاستکردنەوە بە Google';
  /**
   * The finished form of confirmWithGoogle, to be shown after the new sign-in has succeeded and
   * not while it is still open.
   */
  readonly confirmedWithGoogle = 'بە Google پشتڕاست کرایەوە';

  // Texts of the last audit: every text a player sees in the app's language
  readonly authSuccess = 'پشتڕاستکرایەوە';
  readonly authFailed = 'پشتڕاستکردنەوە سەرکەوتوو نەبوو';
  readonly biometricUnavailableTitle = 'پشتڕاستکردنەوە بە پەنجەمۆر بەردەست نییە';
  /**
   * The full sentence for the body, with the device named and a full stop; the title above says
   * the same in short and has none.
   */
  readonly biometricUnavailableBody = 'پشتڕاستکردنەوە بە پەنجەمۆر لەم ئامێرەدا بەردەست نییە.';
  readonly ok = 'باشە';
  readonly biometricReason = 'بە پەنجەمۆر پشتڕاست بکەرەوە';
  readonly you = 'تۆ';
  readonly noData = 'هیچ زانیارییەک نییە';
  /**
   * {time} counts down to the moment when a new code may be asked for, so it is a duration such as
   * 00:45 and not the clock time of savedAt.
   */
  readonly resendIn = 'دووبارە ناردنەوە دوای {time}';
  /**
   * The part after the colon is the condition: a new password has to be set for the account to
   * stay. Shortening the text to its first half would hide that step.
   */
  readonly restoringAccount = 'هەژمارەکەت دەگەڕێندرێتەوە: وشەی نهێنییەکی نوێ دابنێ بۆ هێشتنەوەی';
  readonly notificationsOnPhone = 'ئاگادارکردنەوەکان بۆ ئەپی مۆبایل دێن';

  // Accessibility: names screen readers say
  readonly changePhoto = 'گۆڕینی وێنە';
  readonly mainTabs = 'بەشە سەرەکییەکان';
  readonly slidesLabel = 'دیارکراو';
  readonly adsLabel = 'ڕیکلامەکان';
  /**
   * The action offered while the slides are moving; playSlides takes its place once they are
   * stopped.
   */
  readonly pauseSlides = 'ڕاگرتن';
  readonly playSlides = 'لێدان';

  // The crowd after kick-off and the player's season
  readonly crowdTitle = 'یاریزانان چۆن پێشبینییان کرد';
  /**
   * The noun stays singular after a number in Sorani, so the same form fits 1 and 25 and no plural
   * has to be chosen.
   */
  readonly crowdPredictions = '{n} پێشبینی';
  /**
   * Uses the Arabic percent sign ٪, so code that looks for % in the finished text does not find it
   * here. {share} comes without a sign, as 25 for a quarter.
   */
  readonly crowdShare = '{share}٪';
  readonly crowdTopScores = 'زۆرترین پێشبینی';
  readonly crowdExact = 'ئەنجامی تەواو: {n}';
  /**
   * Counts predictions that named the right winner or the draw, whatever the score. {n} is a bare
   * count, so no percent sign follows.
   */
  readonly crowdRightOutcome = 'براوە یان یەکسان: {n}';
  readonly seasonTitle = 'وەرزەکەت';
  readonly seasonExactRate = 'ئەنجامە تەواوەکان';
  readonly seasonOutcomeRate = 'براوە یان یەکسان';
  /**
   * Opens with "out of", so the number of hits has to come first and {n} is the total it is taken
   * from.
   */
  readonly seasonOfPredictions = 'لە {n} پێشبینی';
  readonly seasonBest = 'باشترین گەڕ';
  readonly seasonTour = 'گەڕ';
  readonly seasonRank = 'پلە';
  readonly seasonRankAfter = 'پلە {rank}';
  /**
   * With "گەڕی 3" and 12 it reads "گەڕی 3، 12 خاڵ. پێشبینییەکانی پیشان بدە". Both values come
   * first and the invitation last, so the tour is known before the action is named.
   */
  readonly seasonOpenTour = '{tour}، {points} خاڵ. پێشبینییەکانی پیشان بدە';
  readonly seasonTableCaption = 'خاڵ لە هەر گەڕێکدا';
  readonly seasonAddedUp = 'لە پێشبینییەکانتەوە ژمێردراوە';

  // The card to share
  readonly shareAction = 'هاوبەشکردن';
  readonly shareMyPrediction = 'پێشبینییەکەم';
  readonly shareResult = 'ئەنجام';
  /**
   * The last ی ties the noun to the name after it, "prediction of", so {name} has to follow
   * directly and cannot be moved to the front.
   */
  readonly sharePredictedBy = 'پێشبینیی {name}';
  /**
   * The order of the teams is fixed by the placeholders and not by the text around them;
   * exchanging the two would turn a score shown beside them the wrong way round.
   */
  readonly shareText = 'پێشبینییەکەم بۆ {teamOne} – {teamTwo} لە Tovano';
  readonly shareFailed = 'نەتوانرا وێنەکە هاوبەش بکرێت';
  /**
   * Tells where the picture went when it ended up as a file. shareFailed is for the case in which
   * the player has nothing to show for the attempt.
   */
  readonly shareDownloaded = 'وێنەکە لە داگیراوەکان پاشەکەوت کرا';
}
