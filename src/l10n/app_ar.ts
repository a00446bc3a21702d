/*
 * Holds the Arabic wording as plain string fields of a class with no constructor and no methods,
 * so an object is complete as soon as it is created. The texts sit on the object, not on the
 * class, so a caller needs an instance before it can read one. Implementing the shared interface
 * makes the compiler reject this class when a required key is absent, which keeps the languages in
 * step. Names in braces are ordinary characters here, because the strings are quoted and not
 * template literals; whoever shows such a text has to put the values in.
 */
import type { AppLocalizations } from './AppLocalizations';

/** Arabic texts of the message catalogue (a few rows keep their English wording on purpose). */
export class AppLocalizationsAr implements AppLocalizations {
  readonly aboutApp = 'حول التطبيق';
  readonly account = 'الحساب';
  readonly appleId = 'معرف Apple';
  readonly applicationSetting = 'اعدادات التطبيق';
  readonly attention = 'تنبيه!';
  readonly confirmPassword = 'تأكيد كلمة المرور';
  readonly creatAccount = 'انشاء حساب';
  readonly creatNewAccount = 'انشاء حساب جديد';
  readonly createNewAccountForUsingApp = 'انشئ حساباً جديداً لمتابعة استخدام التطبيق';
  readonly deleteAccountInfo1 = 'حذف ملفك الشخصي';
  readonly deleteAccountInfo2 = 'حذف جميع توقعاتك';
  readonly deleteAccountInfo3 = 'حذف جميع نقاطك';
  /**
   * The first three lines finish the sentence that deleteAccountTitle opens; this one and the next
   * are sentences of their own about the recovery period. The 10 days stand in both, so a new
   * period has to reach both lines here and the same two keys in the other languages. The
   * numbering goes from 3 to 5, so a key built by counting up finds no text at 4.
   */
  readonly deleteAccountInfo5 = 'يمكنك استرجاع الحساب الخاص بك خلال 10 ايام';
  readonly deleteAccountInfo6 = 'اذا لم يتم استرجاع الحساب خلال 10 أيام سوف يتم حذف الحساب بشكل نهائي';
  readonly deleteAccountTitle = 'حذف الحساب سوف يؤدي الى :';
  readonly deleteProfile = 'حذف الحساب';
  /**
   * The length of the code is part of the wording: as the digit 6 here and as the word ستة in
   * verifyPhoneDesc. A search for the digit misses the second, so look both up by key when the
   * length changes.
   */
  readonly digitsSent = 'تم ارسال 6 محارف اليك';
  readonly edit = 'تعديل';
  readonly email = 'البريد الالكتروني';
  readonly enterFullName = 'ادخل الاسم الكامل';
  readonly enterPassword = 'ادخل كلمة المرور';
  readonly enterPhoneNumber = 'ادخل رقم الهاتف';
  readonly enterValidEmail = 'يرجى إدخال بريد إلكتروني صحيح';
  readonly entetEmail = 'ادخل البريد الالكتروني';
  readonly faceBookAccount = 'حساب فيسبوك';
  readonly filedRequired = 'هذا الحقل مطلوب';
  readonly forgetPassword = 'هل نسيت كلمة المرور ؟';
  readonly forgetPasswordDesc = 'يرجى ادخال رقم الهاتف الذي سجلت به سابقاً';
  readonly fullName = 'الاسم الكامل';
  readonly googleAccount = 'حساب جوجل';
  /**
   * A pattern to imitate, not a sentence: 07 and nine places make 11 characters. It is the same
   * string in the three languages, with Latin digits.
   */
  readonly hintPhone = '07xxxxxxxxx';
  readonly language = 'اللغة';
  readonly links = 'روابط مهمة';
  readonly login = 'تسجيل دخول';
  readonly loginByApp = 'سجل الدخول لمتابعة استخدام التطبيق';
  readonly logout = 'تسجيل الخروج';
  readonly matchTable = 'جدول المباريات';
  readonly newPasswordDesc = 'ادخل كلمة المرور الجديدة ولا تشاركها مع اي احد';
  readonly no = 'لا';
  readonly notes = 'ملاحظات';
  readonly notifications = 'الاشعارات';
  readonly orBy = 'أو عن طريق';
  readonly password = 'كلمة المرور';
  readonly passwordDidntMatch = 'كلمتا المرور غير متطابقتين';
  readonly phoneNumber = 'رقم الهاتف';
  readonly pleaseEnterValidPassword = 'يرجى إدخال كلمة مرور صحيحة';
  readonly pleaseEnterValidPhone = 'يرجى إدخال رقم هاتف صحيح';
  readonly point = 'نقطة';
  readonly privacyPolicy = 'سياسة الخصوصية';
  readonly ranking = 'الترتيب';
  readonly reallyHaveAcoount = 'لديك حساب بالفعل؟';
  readonly resend = 'اعادة الارسال';
  readonly security = 'الامان';
  readonly strongestLeagues = 'اقوى الدوريات';
  readonly sureDeleteAccount = 'هل انت متأكد انك تريد حذف الحساب؟';
  readonly sureLogout = 'هل أنت متأكد أنك تريد تسجيل الخروج؟';
  readonly teamRanking = 'ترتيب الفرق';
  /**
   * Uses the words for night and day that also name the choices dark and light further down;
   * reword them together so that the setting and its choices still agree.
   */
  readonly themeMode = 'وضع ليلي او نهاري';
  readonly verifyPhoneDesc = 'تم ارسال رمز مكون من ستة ارقام الى رقم الهاتف';
  readonly yes = 'نعم';
  readonly noInternetConnection = 'لايوجد اتصال بالانترنت';
  readonly predictAndWin = 'توقع واربح';
  readonly pointsTitle = 'نقاط';
  readonly winner = 'فوز';
  readonly teamsDraw = 'تعادل الفريقين';
  readonly equalLabel = 'تعادل';
  readonly predictTheResultAndDoubled = 'توقع النتيجة وضاعف';
  readonly yourPoints = 'نقاطك';
  readonly savePrediction = 'حفظ التوقع';
  readonly settings = 'الاعدادات';
  readonly somethingWentWrong = 'يوجد خطأ ما';
  readonly verificationWithVar = 'سيتم التحقق ب VAR';
  readonly tryAgain = 'اعادة المحاولة';
  readonly team = 'الفريق';
  readonly played = 'لعب';
  /**
   * The column heads are first letters: ف of فوز (win), خ of خسارة (loss) and ت of تعادل (draw).
   * The keys run wins, losses, draws, so a table with another column order has to pick them by key
   * and not by position.
   */
  readonly tableWins = 'ف';
  readonly tableLosses = 'خ';
  readonly tableDraws = 'ت';
  readonly tableGoalDifference = '+/-';
  readonly saveChangesQuestion = 'هل تريد حفظ التغيرات ؟';
  readonly iDontWant = 'لا اريد';
  readonly yesSave = 'نعم احفظ';
  readonly predictionAdded = 'تم اضافة التوقع بنجاح';
  readonly forgotPasswordTitle = 'نسيت كلمة المرور؟';
  readonly verifyPhone = 'تأكيد رقم الهاتف';
  readonly newPassword = 'كلمة المرور الجديدة';
  readonly changePassword = 'تغيير كلمة المرور';
  readonly next = 'التالي';
  readonly verifyNow = 'تحقق الآن';
  readonly myPredictions = 'توقعاتي';
  readonly noLeagues = 'لا يوجد دوريات';
  readonly vs = 'vs';
  /**
   * Arabic names the two legs as the outward and the return match, not as home and away ground.
   * The word is unrelated to homeTab, which is the main screen.
   */
  readonly homeLeg = 'ذهاب';
  readonly rePredict = 'اعادة توقع';
  readonly awayLeg = 'إياب';
  readonly finished = 'انتهت';
  readonly live = 'مباشر';
  /**
   * Has the same wording as shareMyPrediction, but the two keys differ in English and Kurdish, so
   * one cannot stand in for the other.
   */
  readonly expect = 'توقعي';
  readonly noCurrentMatches = 'لا يوجد مباريات حالية';
  readonly seeAll = 'مشاهدة الكل';
  readonly hi = 'مرحبا';
  /**
   * An unfinished phrase without a placeholder: what the player has must be placed after it by the
   * screen.
   */
  readonly youHave = 'لديك';
  readonly leaguesTitle = 'الدوريات';
  readonly homeTab = 'الرئيسية';
  readonly generalRanking = 'الترتيب العام';
  readonly finalRoundRanking = 'ترتيب الجولة الاخيرة';
  readonly editProfile = 'تعديل الملف الشخصي';
  readonly currentPassword = 'كلمة المرور الحالية';
  readonly myProfile = 'ملفي الشخصي';
  readonly predictions = 'التوقعات';
  readonly correct = 'صحيحة';
  readonly wrong = 'خاطئة';
  readonly myPreviousPredictions = 'توقعاتي السابقة';
  readonly myUpcomingPredictions = 'توقعاتي القادمة';
  readonly useWhenLoggingIn = 'استخدام عند تسجيل الدخول';
  readonly faceId = 'بصمة الوجه';
  readonly fingerprint = 'بصمة الاصبع';
  readonly selectAppLanguage = 'اختر لغة التطبيق';
  readonly selectAppMode = 'اختر وضع التطبيق';
  readonly system = 'النظام';
  readonly dark = 'ليلي';
  readonly light = 'نهاري';
  readonly photoLibrary = 'مكتبة الصور';
  readonly camera = 'الكاميرا';
  /**
   * The colon belongs to the text here and in Kurdish but not in English, so a screen that adds
   * its own would show two.
   */
  readonly pleaseEnter = 'يرجى تعبئة الحقل:';
  /**
   * The limit is inclusive: 8 characters are enough and 7 are too few. The number is fixed in the
   * sentence and has to agree with the check that leads to this message.
   */
  readonly passwordMinLength = 'يجب أن تتكون كلمة المرور من 8 أحرف على الأقل';
  readonly backToHomeScreen = 'العودة الى الرئيسية';
  readonly openWifiSettingsHint = 'افتح اعدادات الواي فاي في جهازك واتصل بشبكة';
  readonly couldNotReachGame = 'تعذّر الوصول إلى اللعبة. تحقّق من اتصالك وحاول مرة أخرى.';

  // Accounts: registration, verification, recovery and the profile screens
  readonly codeFieldLabel = 'رمز التحقق';
  // The game screens.
  readonly goBack = 'رجوع';
  readonly cameraAccessDenied = 'لا يمكن استخدام الكاميرا. اسمح بذلك من إعدادات الجهاز.';
  /**
   * Names the device settings as the way out, as the camera text does. The next message is about
   * the chosen file itself, where a permission would change nothing.
   */
  readonly photosAccessDenied = 'لا يمكن الوصول إلى الصور. اسمح بذلك من إعدادات الجهاز.';
  readonly photoUnreadable = 'لا يمكن قراءة هذا الملف كصورة.';
  // Settings: notifications switch
  readonly notNow = 'ليس الآن';
  readonly openSettings = 'فتح الاعدادات';
  readonly notificationsBlocked = 'الاشعارات محظورة لتطبيق Tovano';
  readonly openNotificationSettingsHint = 'افتح اعدادات جهازك واسمح بالاشعارات لتطبيق Tovano';
  // The prediction deadline against the game's clock
  readonly closesInHours = 'يُغلق بعد {h} س {m} د';
  /**
   * Here {m} is all the time left, while in the text with hours it is the remainder: 135 minutes
   * read as 2 and 15 there, 45 minutes read as 45 here. The vowel mark in يُغلق makes the verb
   * passive, "is closed"; keep it when editing.
   */
  readonly closesInMinutes = 'يُغلق بعد {m} د';
  readonly closesInSeconds = 'يُغلق بعد {s} ث';
  readonly predictionsClosed = 'التوقعات لهذه المباراة مغلقة';
  // The save receipt
  readonly savedAt = 'حُفظ الساعة {time}';
  readonly saveNotSaved = 'لم يُحفظ توقعك';
  readonly saveAgain = 'احفظ مرة أخرى';
  /**
   * Gives the reason for a failed save, where saveNotSaved gives the outcome and saveAgain names
   * the way to repeat it. The wording speaks of a missing answer in time, not of a refusal.
   */
  readonly saveTimedOut = 'لم تُجب اللعبة في الوقت المحدد';
  // The last data, offline
  readonly offlineShowingFrom = 'غير متصل — تُعرض بيانات الساعة {time}';
  /**
   * {time} stands in the middle of the sentence and follows the word for "hour", so it needs a
   * clock time such as 18:30, replaced in place and not appended.
   */
  readonly updatingShowingFrom = 'تُعرض بيانات الساعة {time} — جارٍ التحديث…';
  // The password fields' eye
  readonly showPassword = 'إظهار كلمة المرور';
  readonly hidePassword = 'إخفاء كلمة المرور';
  // Account safety
  readonly signInUnreadable = 'تعذّرت قراءة ردّ اللعبة، لذلك لم يتم تسجيل دخولك. يرجى المحاولة مرة أخرى.';
  readonly deleteWithGoogleDesc = 'سجّل الدخول عبر Google مرة أخرى لتأكيد حذف هذا الحساب';
  readonly confirmWithGoogle = 'التأكيد عبر Google';
  readonly confirmedWithGoogle = 'تم التأكيد عبر Google';

  // Texts of the last audit: every text a player sees in the app's language
  readonly authSuccess = 'تم التحقق بنجاح';
  readonly authFailed = 'فشل التحقق';
  readonly biometricUnavailableTitle = 'التحقق بالبصمة غير متاح';
  readonly biometricUnavailableBody = 'التحقق بالبصمة غير متاح على هذا الجهاز.';
  readonly ok = 'حسناً';
  readonly biometricReason = 'تحقق بالبصمة';
  readonly you = 'انت';
  readonly noData = 'لاتوجد بيانات';
  /**
   * {time} is a remaining wait here, as in 00:45, unlike the clock time that the same name stands
   * for in savedAt.
   */
  readonly resendIn = 'إعادة الإرسال بعد {time}';
  readonly restoringAccount = 'جارٍ استرجاع حسابك: عيّن كلمة مرور جديدة للاحتفاظ به';
  readonly notificationsOnPhone = 'تصل الإشعارات إلى تطبيق الهاتف';

  // Accessibility: names screen readers say
  readonly changePhoto = 'تغيير الصورة';
  readonly mainTabs = 'الأقسام الرئيسية';
  readonly slidesLabel = 'مميّز';
  readonly adsLabel = 'إعلانات';
  /**
   * Names what pressing the control does, not the state it is in: this text fits while the slides
   * move, playSlides while they stand still.
   */
  readonly pauseSlides = 'إيقاف مؤقت';
  readonly playSlides = 'تشغيل';

  // The crowd after kick-off and the player's season
  readonly crowdTitle = 'كيف توقّع اللاعبون';
  readonly crowdPredictions = '{n} توقعات';
  /**
   * The percent sign is in the text, so {share} must be a bare number on the scale of 100: 42
   * gives 42%, while 0.42 would give 0.42%.
   */
  readonly crowdShare = '{share}%';
  readonly crowdTopScores = 'الأكثر توقعاً';
  readonly crowdExact = 'النتيجة بالضبط: {n}';
  readonly crowdRightOutcome = 'الفائز أو التعادل: {n}';
  readonly seasonTitle = 'موسمك';
  readonly seasonExactRate = 'النتائج الدقيقة';
  readonly seasonOutcomeRate = 'الفائز أو التعادل';
  readonly seasonOfPredictions = 'من {n} توقعات';
  readonly seasonBest = 'أفضل جولة';
  readonly seasonTour = 'الجولة';
  readonly seasonRank = 'الترتيب';
  readonly seasonRankAfter = 'الترتيب {rank}';
  /**
   * With "الجولة 3" for {tour} and 12 for {points} it reads "الجولة 3، 12 نقطة. اعرض توقعاتها".
   * The comma is the Arabic one, so keep it when the order changes.
   */
  readonly seasonOpenTour = '{tour}، {points} نقطة. اعرض توقعاتها';
  readonly seasonTableCaption = 'النقاط في كل جولة';
  readonly seasonAddedUp = 'محسوب من توقعاتك';

  // The card to share
  readonly shareAction = 'مشاركة';
  readonly shareMyPrediction = 'توقعي';
  readonly shareResult = 'النتيجة';
  readonly sharePredictedBy = 'توقّع {name}';
  /**
   * In right-to-left text two Arabic names put {teamOne} on the right of the dash. Two names in
   * Latin letters form one left-to-right run with the dash between them, which puts {teamOne} on
   * the left.
   */
  readonly shareText = 'توقعي لمباراة {teamOne} – {teamTwo} على Tovano';
  readonly shareFailed = 'تعذّرت مشاركة الصورة';
  readonly shareDownloaded = 'حُفظت الصورة في التنزيلات';
}
