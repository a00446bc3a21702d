import type { Lang } from './messages.js';

/**
 * The game content this service seeds, in Arabic and Kurdish beside the English it is stored in:
 * league, team and tour names, the notifications, the adverts and the slider captions. The
 * database keeps one text per record, as it always has, so a database seeded before reads the same;
 * an answer in Arabic or Kurdish gives a record's text in that language when it is one of these,
 * and the stored text as it is otherwise (content added later, a player's own name).
 */
type Other = { readonly ar: string; readonly ku: string };

const TEXTS: Readonly<Record<string, Other>> = {
  // Leagues
  'Tovano Premier League': { ar: 'دوري توفانو الممتاز', ku: 'لیگی باڵای تۆڤانۆ' },
  'Northern League': { ar: 'دوري الشمال', ku: 'لیگی باکوور' },
  'Tovano Cup': { ar: 'كأس توفانو', ku: 'جامی تۆڤانۆ' },
  // Teams of the premier league
  'Zagros Eagles': { ar: 'نسور زاغروس', ku: 'هەڵۆکانی زاگرۆس' },
  'Tigris Rovers': { ar: 'جوّالة دجلة', ku: 'گەڕۆکەکانی دیجلە' },
  'Sulaf United': { ar: 'سولاف المتحد', ku: 'سولافی یەکگرتوو' },
  'Hawler Lions': { ar: 'أسود هولير', ku: 'شێرەکانی هەولێر' },
  'Nineveh Stars': { ar: 'نجوم نينوى', ku: 'ئەستێرەکانی نەینەوا' },
  'Babil Athletic': { ar: 'بابل الرياضي', ku: 'وەرزشی بابل' },
  'Diyala Wanderers': { ar: 'رحّالة ديالى', ku: 'گەڕیدەکانی دیالە' },
  'Karkh Rangers': { ar: 'حرّاس الكرخ', ku: 'پاسەوانەکانی کەرخ' },
  'Sinjar City': { ar: 'مدينة سنجار', ku: 'شاری شەنگال' },
  'Duhok Hawks': { ar: 'صقور دهوك', ku: 'باشەکانی دهۆک' },
  'Basra Mariners': { ar: 'بحّارة البصرة', ku: 'دەریاوانەکانی بەسرە' },
  'Najaf Comets': { ar: 'مذنّبات النجف', ku: 'کلکدارەکانی نەجەف' },
  'Amedi Rockets': { ar: 'صواريخ العمادية', ku: 'ڕۆکێتەکانی ئامێدی' },
  'Halabja Storm': { ar: 'عاصفة حلبجة', ku: 'گەردەلوولی هەڵەبجە' },
  'Zakho Bridges': { ar: 'جسور زاخو', ku: 'پردەکانی زاخۆ' },
  'Kirkuk Flames': { ar: 'لهيب كركوك', ku: 'بڵێسەکانی کەرکووک' },
  // Teams of the northern league
  'Akre Pines': { ar: 'صنوبر عقرة', ku: 'سنەوبەرەکانی ئاکرێ' },
  'Ranya Foxes': { ar: 'ثعالب رانية', ku: 'ڕێوییەکانی ڕانیە' },
  'Soran Peaks': { ar: 'قمم سوران', ku: 'لووتکەکانی سۆران' },
  'Koya Thunder': { ar: 'رعد كويه', ku: 'هەورەتریشقەی کۆیە' },
  'Shaqlawa Orchards': { ar: 'بساتين شقلاوة', ku: 'باخەکانی شەقڵاوە' },
  'Penjwen Wolves': { ar: 'ذئاب بنجوين', ku: 'گورگەکانی پێنجوێن' },
  'Qaladze Blues': { ar: 'زُرق قلعة دزه', ku: 'شینەکانی قەڵادزێ' },
  'Chamchamal Miners': { ar: 'عمّال مناجم جمجمال', ku: 'کانکارەکانی چەمچەماڵ' },
  'Rawanduz Falcons': { ar: 'شواهين راوندوز', ku: 'شاهینەکانی ڕەواندز' },
  'Darbandikhan Lake': { ar: 'بحيرة دربندخان', ku: 'دەریاچەی دەربەندیخان' },
  'Kalar Knights': { ar: 'فرسان كلار', ku: 'سوارچاکەکانی کەلار' },
  'Barzan Riders': { ar: 'خيّالة بارزان', ku: 'سوارەکانی بارزان' },
  'Bardarash Bees': { ar: 'نحل بردرش', ku: 'هەنگەکانی بەردەڕەش' },
  'Mergasor Owls': { ar: 'بوم ميركه سور', ku: 'کوندەپەپووەکانی مێرگەسۆر' },
  // Teams of the cup
  'Anbar Nomads': { ar: 'بدو الأنبار', ku: 'کۆچەرەکانی ئەنبار' },
  'Samarra Spires': { ar: 'مآذن سامراء', ku: 'منارەکانی سامەڕا' },
  'Karbala Crescents': { ar: 'أهلّة كربلاء', ku: 'مانگە نوێکانی کەربەلا' },
  'Kut Herons': { ar: 'بلشون الكوت', ku: 'مەلەکانی کووت' },
  'Amara Reeds': { ar: 'قصب العمارة', ku: 'قامیشەکانی عەمارە' },
  'Nasiriya Ziggurats': { ar: 'زقورات الناصرية', ku: 'زیگوراتەکانی ناسریە' },
  'Ramadi Sands': { ar: 'رمال الرمادي', ku: 'لمەکانی ڕەمادی' },
  'Hilla Gardens': { ar: 'حدائق الحلة', ku: 'باخچەکانی حیللە' },
  'Fallujah Arches': { ar: 'أقواس الفلوجة', ku: 'تاقەکانی فەلووجە' },
  'Tikrit Oaks': { ar: 'بلوط تكريت', ku: 'بەڕووەکانی تکریت' },
  'Baquba Palms': { ar: 'نخيل بعقوبة', ku: 'خورماکانی بەعقووبە' },
  'Dahuk Valley': { ar: 'وادي دهوك', ku: 'دۆڵی دهۆک' },
  // Tours of the cup's knock-out rounds
  'Quarter-finals, first leg': { ar: 'ربع النهائي، الذهاب', ku: 'چارەکی کۆتایی، قۆناغی یەکەم' },
  'Quarter-finals, second leg': { ar: 'ربع النهائي، الإياب', ku: 'چارەکی کۆتایی، قۆناغی دووەم' },
  // Notifications
  'Round results are in': { ar: 'صدرت نتائج الجولة', ku: 'ئەنجامەکانی گەڕ دەرچوون' },
  'Check how many points your predictions earned this round.': {
    ar: 'اطّلع على عدد النقاط التي حصدتها توقعاتك في هذه الجولة.',
    ku: 'بزانە پێشبینییەکانت لەم گەڕەدا چەند خاڵیان هێنا.',
  },
  'New round open': { ar: 'جولة جديدة مفتوحة', ku: 'گەڕێکی نوێ کرایەوە' },
  'The next round is open: predict before kick-off.': {
    ar: 'الجولة التالية مفتوحة: توقّع قبل صافرة البداية.',
    ku: 'گەڕی داهاتوو کراوەیە: پێش دەستپێکردن پێشبینی بکە.',
  },
  'You climbed the ranking': { ar: 'تقدّمت في الترتيب', ku: 'لە پۆلدا بەرز بوویتەوە' },
  'Your right predictions moved you up the ranking.': {
    ar: 'توقعاتك الصحيحة رفعتك في الترتيب.',
    ku: 'پێشبینییە دروستەکانت لە پۆلدا بەرزیان کردیتەوە.',
  },
  'Exact score!': { ar: 'نتيجة دقيقة!', ku: 'ئەنجامی تەواو!' },
  'You predicted an exact score and earned double points.': {
    ar: 'توقّعت النتيجة الدقيقة وحصلت على ضعف النقاط.',
    ku: 'ئەنجامی تەواوت پێشبینی کرد و دوو هێندە خاڵت وەرگرت.',
  },
  'Match starting soon': { ar: 'المباراة تبدأ قريباً', ku: 'یاری بەم زووانە دەست پێدەکات' },
  'A match you predicted kicks off in one hour.': {
    ar: 'مباراة توقعتها تبدأ بعد ساعة.',
    ku: 'یارییەک کە پێشبینیت کردووە لە ماوەی یەک کاتژمێردا دەست پێدەکات.',
  },
  // Adverts
  'Predict and win': { ar: 'توقّع واربح', ku: 'پێشبینی بکە و بەرەوە' },
  'Match day offers': { ar: 'عروض يوم المباراة', ku: 'پێشکەشکراوەکانی ڕۆژی یاری' },
  'Invite your friends': { ar: 'ادعُ أصدقاءك', ku: 'هاوڕێکانت بانگهێشت بکە' },
  'Weekly prizes': { ar: 'جوائز أسبوعية', ku: 'خەڵاتی هەفتانە' },
  'Fan zone': { ar: 'منطقة المشجعين', ku: 'ناوچەی هاندەران' },
  'Double your points': { ar: 'ضاعف نقاطك', ku: 'خاڵەکانت دوو هێندە بکە' },
  'All the leagues': { ar: 'كل الدوريات', ku: 'هەموو لیگەکان' },
  'Top of the table': { ar: 'صدارة الجدول', ku: 'سەرەوەی خشتە' },
  'Champions board': { ar: 'لوحة الأبطال', ku: 'تەختەی پاڵەوانان' },
  'Your game, your way': { ar: 'لعبتك على طريقتك', ku: 'یارییەکەت، بە شێوەی خۆت' },
  'Never miss a match': { ar: 'لا تفوّت أي مباراة', ku: 'هیچ یارییەک لەدەست مەدە' },
  'Play safely': { ar: 'العب بأمان', ku: 'بە سەلامەتی یاری بکە' },
  'Three languages': { ar: 'ثلاث لغات', ku: 'سێ زمان' },
  'Light or dark': { ar: 'فاتح أو داكن', ku: 'ڕووناک یان تاریک' },
  // Slider captions
  'Predict every match': { ar: 'توقّع كل مباراة', ku: 'پێشبینی هەموو یارییەک بکە' },
  'Climb the ranking': { ar: 'تقدّم في الترتيب', ku: 'لە پۆلدا بەرز ببەوە' },
  'An exact score earns double': { ar: 'النتيجة الدقيقة تمنحك الضعف', ku: 'ئەنجامی تەواو دوو هێندە دەهێنێت' },
};

/** Numbered tours: "Round 7", "Group round 2". */
const NUMBERED: ReadonlyArray<{ readonly pattern: RegExp; readonly ar: string; readonly ku: string }> = [
  { pattern: /^Round (\d{1,4})$/, ar: 'الجولة {n}', ku: 'گەڕی {n}' },
  { pattern: /^Group round (\d{1,4})$/, ar: 'جولة المجموعات {n}', ku: 'گەڕی گرووپەکان {n}' },
];

/** Kurdish texts write their numbers in Arabic-Indic digits. */
function kurdishDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
}

/** A seeded text in `lang`; any other text (and every text in English) as it is stored. */
export function inLanguage(lang: Lang, text: string): string {
  if (lang === 'en') return text;
  const known = TEXTS[text];
  if (known) return known[lang];
  for (const tour of NUMBERED) {
    const m = tour.pattern.exec(text);
    if (m) {
      const filled = tour[lang].replace('{n}', m[1] ?? '');
      return lang === 'ku' ? kurdishDigits(filled) : filled;
    }
  }
  return text;
}

/** The seeded English texts that have their Arabic and Kurdish forms here (for the tests). */
export function seededTexts(): string[] {
  return Object.keys(TEXTS);
}
