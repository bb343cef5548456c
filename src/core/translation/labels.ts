import { Intl } from './intl/intl';

/**
 * Texts the app shows or tells screen readers beyond its message tables (which stay as they
 * are): control names, what a failed page or search says, and what screen readers alone are
 * told (the count of matches). They follow the same process-wide locale as the messages.
 */
/**
 * Text from outside (what the service answered) keeps its own direction
 * inside the sentence around it. Isolate marks of its own are dropped: a stray closing one would
 * end the isolation early and let what follows turn the app's words around.
 */
const isolate = (text: string) => `\u2068${text.replace(/[\u2066-\u2069]/g, '')}\u2069`;

const en = {
  pageFailed: 'Something went wrong on this page.',
  backToCatalogue: 'Back to the catalogue',
  checkingTitle:
    'Checking this title with the catalogue. It can be played once the catalogue confirms it.',
  unconfirmedTitle:
    'The catalogue could not be reached, so this title is not confirmed and cannot be played.',
  searchFailed: 'Search is not available: an entry of the catalogue has no name.',
  matchCount: (count: number) =>
    count === 0 ? 'No matches' : count === 1 ? '1 match' : `${count} matches`,
  openMenu: 'Open menu',
  closeMenu: 'Close menu',
  categories: 'Categories',
  adChoices: 'Ad privacy choices',
  privacyPolicy: 'Privacy policy',
  search: 'Search',
  back: 'Back',
  play: 'Play',
  loading: 'Loading',
  loadingMore: 'Loading more',
  advertisement: 'Advertisement',
  testAd: 'Test Ad',
  testAdBanner: 'Test Ad banner',
  rewardIn: (seconds: number) => `Reward in ${seconds} s`,
  rewardGranted: 'Reward granted',
  close: 'Close',
  closeAd: 'Close ad',
  toDarkTheme: 'Switch to the dark theme',
  toLightTheme: 'Switch to the light theme',
  language: (code: string) => `Language ${code}, switch`,
  pageNotSent: (where: PageWhere, answer: string, pauseSeconds: number) =>
    [
      `The catalogue service had a problem (error ${isolate(answer)}) and did not send ${where === 'next' ? 'the next page' : 'its first page'}.`,
      pauseSeconds > 0 ? `It asked to wait ${pauseSeconds} s before trying again.` : '',
      where === 'next'
        ? 'Scroll to the end to try again.'
        : 'Choose a category in the menu to try again.',
    ]
      .filter(Boolean)
      .join(' '),
  rewardNotEarned: 'The video opens once the whole ad is watched. Press play to try again.',
};

/** Which page did not come: the next one under the grid, or the first in place of the grid. */
export type PageWhere = 'next' | 'first';

export type Labels = typeof en;

/** The count of matches in Arabic, by its plural classes (zero, one, two, few, many, other). */
function arabicMatchCount(count: number): string {
  const rest = count % 100;
  if (count === 0) return 'لا توجد نتائج';
  if (count === 1) return 'نتيجة واحدة';
  if (count === 2) return 'نتيجتان';
  if (rest >= 3 && rest <= 10) return `${count} نتائج`;
  return `${count} نتيجة`;
}

const ar: Labels = {
  pageFailed: 'حدث خطأ في هذه الصفحة.',
  backToCatalogue: 'العودة إلى الكتالوج',
  checkingTitle: 'جارٍ التحقق من هذا العنوان في الكتالوج. يمكن تشغيله بعد أن يؤكده الكتالوج.',
  unconfirmedTitle: 'تعذّر الوصول إلى الكتالوج، لذا لم يُؤكَّد هذا العنوان ولا يمكن تشغيله.',
  searchFailed: 'البحث غير متاح: أحد عناصر الكتالوج بلا اسم.',
  matchCount: arabicMatchCount,
  openMenu: 'فتح القائمة',
  closeMenu: 'إغلاق القائمة',
  categories: 'الأقسام',
  adChoices: 'خيارات خصوصية الإعلانات',
  privacyPolicy: 'سياسة الخصوصية',
  search: 'بحث',
  back: 'رجوع',
  play: 'تشغيل',
  loading: 'جارٍ التحميل',
  loadingMore: 'جارٍ تحميل المزيد',
  advertisement: 'إعلان',
  testAd: 'إعلان تجريبي',
  testAdBanner: 'شريط إعلان تجريبي',
  rewardIn: (seconds: number) => `المكافأة بعد ${seconds} ث`,
  rewardGranted: 'مُنحت المكافأة',
  close: 'إغلاق',
  closeAd: 'إغلاق الإعلان',
  toDarkTheme: 'التبديل إلى المظهر الداكن',
  toLightTheme: 'التبديل إلى المظهر الفاتح',
  language: (code: string) => `اللغة ${code}، تبديل`,
  pageNotSent: (where: PageWhere, answer: string, pauseSeconds: number) =>
    [
      `واجهت خدمة الكتالوج مشكلة (الخطأ ${isolate(answer)}) ولم ترسل ${where === 'next' ? 'الصفحة التالية' : 'صفحتها الأولى'}.`,
      pauseSeconds > 0 ? `طلبت الانتظار ${pauseSeconds} ثانية قبل المحاولة مجددًا.` : '',
      where === 'next' ? 'مرِّر إلى النهاية للمحاولة مجددًا.' : 'اختر قسمًا من القائمة للمحاولة مجددًا.',
    ]
      .filter(Boolean)
      .join(' '),
  rewardNotEarned: 'يُفتح الفيديو بعد مشاهدة الإعلان كاملًا. اضغط تشغيل للمحاولة مجددًا.',
};

export function labels(): Labels {
  return Intl.defaultLocale.startsWith('ar') ? ar : en;
}
