/**
 * Holds the service's texts in Arabic, English and Kurdish and settles which of the three a caller
 * gets. A language comes either from an Accept-Language header, through pickLang and its parser
 * readLang, or from a stored code, through asLang; both fall back to English. That language and a
 * message key then select a text in msg, and fill builds on msg for texts with places to fill in.
 * The only state that changes is the map of headers already read, which belongs to the module and
 * so is shared by all callers.
 */
export type Lang = 'ar' | 'en' | 'ku';

/**
 * What the app may tell by the answer rather than by its text, which follows the language: a
 * refused sign-in, and a sign-in of an account that waits for its code. Sent as "reason" beside
 * the message; the English texts of the two stay the ones older apps compare word for word.
 */
export const REASONS = {
  wrongLogin: 'wrong_login',
  confirmAccount: 'confirm_account',
} as const;

/**
 * The satisfies clause makes the compiler refuse an entry that lacks one of the three languages,
 * while the key names stay exact for MessageKey; annotating the constant as a Record instead would
 * widen them to any string. Places in braces, such as {one} and {two} in reminderBody, must be
 * spelt alike in all three texts, since fill finds them by name. Numbers are written out in the
 * texts (8 characters, 10 days), in Kurdish with Arabic-Indic digits, so changing one means
 * editing three strings.
 */
const TEXTS = {
  wrongLogin: {
    en: 'phone or password not correct',
    ar: 'رقم الهاتف أو كلمة المرور غير صحيحة',
    ku: 'ژمارەی مۆبایل یان وشەی نهێنی هەڵەیە',
  },
  confirmAccount: {
    en: 'please confirm your account',
    ar: 'يرجى تأكيد حسابك',
    ku: 'تکایە هەژمارەکەت پشتڕاست بکەرەوە',
  },
  passwordMissing: {
    en: 'Please enter your password',
    ar: 'يرجى إدخال كلمة المرور',
    ku: 'تکایە وشەی نهێنییەکەت بنووسە',
  },
  tooSoonForCode: {
    en: 'A code was sent a moment ago; please wait before asking for another',
    ar: 'تم إرسال رمز قبل لحظات؛ يرجى الانتظار قبل طلب رمز آخر',
    ku: 'کۆدێک ئێستا نێردرا؛ تکایە چاوەڕێ بکە پێش داواکردنی کۆدێکی تر',
  },
  unauthenticated: {
    en: 'Please sign in again',
    ar: 'يرجى تسجيل الدخول مرة أخرى',
    ku: 'تکایە دووبارە بچۆ ژوورەوە',
  },
  accountPendingDeletion: {
    en: 'This account is being deleted',
    ar: 'هذا الحساب قيد الحذف',
    ku: 'ئەم هەژمارە لە سڕینەوەدایە',
  },
  forbidden: {
    en: 'You can only read your own notifications',
    ar: 'يمكنك قراءة إشعاراتك فقط',
    ku: 'تەنها دەتوانیت ئاگادارکردنەوەکانی خۆت بخوێنیتەوە',
  },
  notFound: { en: 'Not found', ar: 'غير موجود', ku: 'نەدۆزرایەوە' },
  matchNotFound: { en: 'Match not found', ar: 'المباراة غير موجودة', ku: 'یاری نەدۆزرایەوە' },
  badInput: {
    en: 'Some fields are missing or not valid',
    ar: 'بعض الحقول ناقصة أو غير صحيحة',
    ku: 'هەندێک خانە بەتاڵن یان دروست نین',
  },
  badPhone: {
    en: 'The phone number is not valid',
    ar: 'رقم الهاتف غير صحيح',
    ku: 'ژمارەی مۆبایل دروست نییە',
  },
  badPassword: {
    en: 'The password must have at least 8 characters',
    ar: 'يجب أن تتكون كلمة المرور من 8 أحرف على الأقل',
    ku: 'وشەی نهێنی دەبێت لانیکەم ٨ پیت بێت',
  },
  badName: { en: 'The name is not valid', ar: 'الاسم غير صحيح', ku: 'ناو دروست نییە' },
  badEmail: {
    en: 'The email address is not valid',
    ar: 'البريد الإلكتروني غير صحيح',
    ku: 'ئیمەیڵ دروست نییە',
  },
  phoneTaken: {
    en: 'This phone number is already registered',
    ar: 'رقم الهاتف هذا مسجل مسبقاً',
    ku: 'ئەم ژمارەیە پێشتر تۆمار کراوە',
  },
  registered: {
    en: 'Account created, a code has been sent to your phone',
    ar: 'تم إنشاء الحساب، تم إرسال رمز إلى هاتفك',
    ku: 'هەژمار دروست کرا، کۆدێک بۆ مۆبایلەکەت نێردرا',
  },
  codeSent: {
    en: 'A code has been sent to your phone',
    ar: 'تم إرسال رمز إلى هاتفك',
    ku: 'کۆدێک بۆ مۆبایلەکەت نێردرا',
  },
  codeWrong: {
    en: 'The code is not correct or has expired',
    ar: 'الرمز غير صحيح أو منتهي الصلاحية',
    ku: 'کۆدەکە هەڵەیە یان بەسەرچووە',
  },
  tooManyCodes: {
    en: 'Too many codes requested, please try again later',
    ar: 'طلبات رموز كثيرة، يرجى المحاولة لاحقاً',
    ku: 'داواکاری کۆدی زۆر، تکایە دواتر هەوڵ بدەرەوە',
  },
  codeTriesHeld: {
    en: 'Too many wrong codes, please wait a little and try again',
    ar: 'رموز خاطئة كثيرة، يرجى الانتظار قليلاً ثم المحاولة مرة أخرى',
    ku: 'کۆدی هەڵەی زۆر، تکایە کەمێک چاوەڕێ بکە و دووبارە هەوڵ بدەرەوە',
  },
  tooManyLogins: {
    en: 'Too many sign-in attempts, please wait a little and try again',
    ar: 'محاولات تسجيل دخول كثيرة، يرجى الانتظار قليلاً ثم المحاولة مرة أخرى',
    ku: 'هەوڵی چوونەژوورەوەی زۆر، تکایە کەمێک چاوەڕێ بکە و دووبارە هەوڵ بدەرەوە',
  },
  busy: {
    en: 'Too many requests at once, please try again in a moment',
    ar: 'طلبات كثيرة في وقت واحد، يرجى المحاولة بعد لحظات',
    ku: 'داواکاری زۆر لە یەک کاتدا، تکایە دوای کەمێک دووبارە هەوڵ بدەرەوە',
  },
  noPendingCode: {
    en: 'There is no code to resend for this phone number',
    ar: 'لا يوجد رمز لإعادة إرساله لهذا الرقم',
    ku: 'هیچ کۆدێک نییە بۆ ئەم ژمارەیە',
  },
  noAccount: {
    en: 'No account uses this phone number',
    ar: 'لا يوجد حساب بهذا الرقم',
    ku: 'هیچ هەژمارێک بەم ژمارەیە نییە',
  },
  alreadyVerified: {
    en: 'This account is already confirmed',
    ar: 'هذا الحساب مؤكد مسبقاً',
    ku: 'ئەم هەژمارە پێشتر پشتڕاست کراوەتەوە',
  },
  verified: { en: 'Account confirmed', ar: 'تم تأكيد الحساب', ku: 'هەژمار پشتڕاست کرایەوە' },
  loggedIn: { en: 'Signed in', ar: 'تم تسجيل الدخول', ku: 'چوویتە ژوورەوە' },
  restoreAccount: {
    en: 'Set a new password to restore your account',
    ar: 'عيّن كلمة مرور جديدة لاستعادة حسابك',
    ku: 'وشەی نهێنی نوێ دابنێ بۆ گەڕاندنەوەی هەژمارەکەت',
  },
  resetTokenWrong: {
    en: 'The reset link is not valid or has expired',
    ar: 'رمز الاستعادة غير صحيح أو منتهي الصلاحية',
    ku: 'کۆدی گەڕاندنەوە دروست نییە یان بەسەرچووە',
  },
  codeAccepted: { en: 'Code accepted', ar: 'تم قبول الرمز', ku: 'کۆدەکە وەرگیرا' },
  passwordChanged: {
    en: 'Password changed',
    ar: 'تم تغيير كلمة المرور',
    ku: 'وشەی نهێنی گۆڕدرا',
  },
  oldPasswordWrong: {
    en: 'The current password is not correct',
    ar: 'كلمة المرور الحالية غير صحيحة',
    ku: 'وشەی نهێنی ئێستا هەڵەیە',
  },
  profileUpdated: {
    en: 'Profile updated',
    ar: 'تم تحديث الملف الشخصي',
    ku: 'پرۆفایل نوێ کرایەوە',
  },
  badImage: {
    en: 'The picture must be a PNG, JPEG, WebP or GIF image',
    ar: 'يجب أن تكون الصورة بصيغة PNG أو JPEG أو WebP أو GIF',
    ku: 'وێنەکە دەبێت PNG یان JPEG یان WebP یان GIF بێت',
  },
  tooLarge: {
    en: 'The request is too large',
    ar: 'الطلب كبير جداً',
    ku: 'داواکارییەکە زۆر گەورەیە',
  },
  deletionStarted: {
    en: 'A code has been sent to confirm the deletion',
    ar: 'تم إرسال رمز لتأكيد الحذف',
    ku: 'کۆدێک نێردرا بۆ پشتڕاستکردنەوەی سڕینەوە',
  },
  deletionByGoogle: {
    en: 'Sign in with Google again to confirm the deletion',
    ar: 'سجّل الدخول عبر Google مرة أخرى لتأكيد الحذف',
    ku: 'دووبارە بە Google بچۆ ژوورەوە بۆ پشتڕاستکردنەوەی سڕینەوە',
  },
  googleNotConfirmed: {
    en: 'Sign in again with the Google account of this profile to confirm',
    ar: 'سجّل الدخول مرة أخرى بحساب Google الخاص بهذا الملف للتأكيد',
    ku: 'دووبارە بە هەژماری Googleی ئەم پرۆفایلە بچۆ ژوورەوە بۆ پشتڕاستکردنەوە',
  },
  deletionConfirmed: {
    en: 'Your account will be deleted in 10 days; sign in before then to restore it',
    ar: 'سيتم حذف حسابك خلال 10 أيام؛ سجّل الدخول قبل ذلك لاستعادته',
    ku: 'هەژمارەکەت لە ماوەی ١٠ ڕۆژدا دەسڕدرێتەوە؛ پێش ئەوە بچۆ ژوورەوە بۆ گەڕاندنەوەی',
  },
  predictionClosed: {
    en: 'Predictions for this match are closed: it has already started',
    ar: 'التوقعات لهذه المباراة مغلقة: لقد بدأت بالفعل',
    ku: 'پێشبینی بۆ ئەم یارییە داخراوە: پێشتر دەستی پێکردووە',
  },
  predictionMismatch: {
    en: 'The chosen winner does not agree with the goals',
    ar: 'الفائز المختار لا يتوافق مع الأهداف',
    ku: 'براوەی هەڵبژێردراو لەگەڵ گۆڵەکان ناگونجێت',
  },
  predictionSaved: { en: 'Prediction added', ar: 'تمت إضافة التوقع', ku: 'پێشبینی زیادکرا' },
  predictionReplaced: {
    en: 'Prediction updated',
    ar: 'تم تحديث التوقع',
    ku: 'پێشبینی نوێ کرایەوە',
  },
  fcmStored: {
    en: 'Notifications switched on',
    ar: 'تم تفعيل الإشعارات',
    ku: 'ئاگادارکردنەوەکان چالاک کران',
  },
  loggedOut: { en: 'Signed out', ar: 'تم تسجيل الخروج', ku: 'چوویتە دەرەوە' },
  googleRefused: {
    en: 'The Google sign-in could not be verified',
    ar: 'تعذر التحقق من تسجيل الدخول عبر Google',
    ku: 'چوونەژوورەوە بە Google پشتڕاست نەکرایەوە',
  },
  badSort: {
    en: 'Unknown sort order',
    ar: 'ترتيب غير معروف',
    ku: 'ڕیزبەندی نەناسراو',
  },
  reminderTitle: {
    en: 'Your prediction is missing',
    ar: 'لم تتوقع هذه المباراة بعد',
    ku: 'هێشتا پێشبینی ئەم یارییەت نەکردووە',
  },
  reminderBody: {
    en: '{one} vs {two} kicks off soon. Predict before the kick-off!',
    ar: '{one} ضد {two} تبدأ قريباً. توقّع قبل صافرة البداية!',
    ku: '{one} دژی {two} بەم زووانە دەست پێدەکات. پێش دەستپێکردن پێشبینی بکە!',
  },
  serverError: {
    en: 'Something went wrong, please try again',
    ar: 'حدث خطأ ما، يرجى المحاولة مرة أخرى',
    ku: 'هەڵەیەک ڕوویدا، تکایە دووبارە هەوڵ بدەرەوە',
  },
} as const satisfies Record<string, Record<Lang, string>>;

/**
 * Taken from the catalogue itself: a new entry is usable at once, and renaming or removing one
 * turns its remaining uses into compile errors.
 */
export type MessageKey = keyof typeof TEXTS;

/**
 * There is no fallback at run time; the two types are what guarantee a text. A language held as a
 * plain string has to go through asLang first. Places in braces are returned untouched, so a text
 * that has them needs fill.
 */
export function msg(lang: Lang, key: MessageKey): string {
  return TEXTS[key][lang];
}

/** A text of the catalogue with its {name} places filled in. */
export function fill(lang: Lang, key: MessageKey, values: Readonly<Record<string, string>>): string {
  // With one = "Reds" and two = "Blues", the English reminderBody starts "Reds vs Blues kicks off
  // soon". A name without a value leaves its place standing, braces included, while an empty
  // string does replace it. Because the replacement is a function, a "$" in a value is taken
  // literally, and because the text is gone over once, braces inside a value are not filled in
  // again.
  return msg(lang, key).replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}

/** A language code as stored with a session; English for anything else. */
export function asLang(text: string): Lang {
  // The match is exact: "AR", "ar-IQ" and "ckb" all give English here. Only readLang understands
  // case, regions and that alias.
  return text === 'ar' || text === 'ku' ? text : 'en';
}

/**
 * Keyed by the whole header text, so two headers that differ by a space are two entries. An entry
 * cannot go stale, because readLang depends on nothing but the header. Nothing is removed either:
 * the first 200 different headers stay for the life of the process, and that bound keeps
 * client-chosen text from filling memory.
 */
const picked = new Map<string, Lang>();

/** The first of ar/en/ku named in an Accept-Language header; English otherwise. */
export function pickLang(header: string | undefined): Lang {
  // Covers an empty header as well as an absent one, so neither takes up a place in the map.
  if (!header) return 'en';
  let lang = picked.get(header);
  if (lang === undefined) {
    lang = readLang(header);
    // Clients send a handful of different headers; anything beyond is read afresh each time.
    if (picked.size < 200) picked.set(header, lang);
  }
  return lang;
}

function readLang(header: string): Lang {
  // Turns the header into languages ordered by weight. "fr, ckb;q=0.8, en-US;q=0.9" becomes fr at
  // 1, en at 0.9 and ckb at 0.8, so the answer is English: fr is passed over and en comes before
  // ckb. The sort is stable, so equal weights keep the order of the header, and "ku,ar" gives
  // Kurdish.
  const tags = header
    .split(',')
    .map((part) => {
      // For "en-US;q=0.9" the tag is "en-US" and params holds "q=0.9". The default only satisfies
      // the type, since split gives at least one piece.
      const [tag = '', ...params] = part.trim().split(';');
      // Each parameter is trimmed because a space may follow the semicolon, as in "ar; q=0.5".
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      // Only the part before the first hyphen counts, so "ar-IQ" is read as "ar". A language
      // without a weight gets 1, the highest the header format allows. A weight that is not a
      // number becomes NaN, and the filter below drops that language before the sort, whose
      // comparisons NaN would upset.
      return { tag: tag.toLowerCase().split('-')[0] ?? '', q: q ? Number(q.slice(2)) : 1 };
    })
    .filter((t) => t.tag !== '' && !Number.isNaN(t.q))
    .sort((a, b) => b.q - a.q);
  // The list is already in order of preference, so the first supported language wins and the
  // others, "*" among them, are passed over.
  for (const t of tags) {
    if (t.tag === 'ar' || t.tag === 'en' || t.tag === 'ku') return t.tag;
    // "ckb" is the standard code for Central Kurdish, which the catalogue keeps under "ku".
    // Without this line such a client would get its next supported choice, or English.
    if (t.tag === 'ckb') return 'ku';
  }
  // Reached when no supported language is named, as with "fr, de", or when no usable tag is left
  // after the filter.
  return 'en';
}
