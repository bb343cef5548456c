import { Intl } from './intl/intl';

/**
 * Texts the app shows or tells screen readers beyond its message tables (which stay as they
 * are): control names, and what a failed page or search says. They follow the same
 * process-wide locale as the messages.
 */
/** What the user typed keeps its own direction inside the sentence around it. */
const isolate = (text: string) => `\u2068${text}\u2069`;

const en = {
  pageFailed: 'Something went wrong on this page.',
  backToCatalogue: 'Back to the catalogue',
  checkingTitle:
    'Checking this title with the catalogue. It can be played once the catalogue confirms it.',
  unconfirmedTitle:
    'The catalogue could not be reached, so this title is not confirmed and cannot be played.',
  searchFailed: 'Search is not available: an entry of the catalogue has no name.',
  searchPrompt: 'Type part of a name to search the catalogue.',
  noMatches: (query: string) => `No title contains “${isolate(query)}”.`,
  openMenu: 'Open menu',
  closeMenu: 'Close menu',
  categories: 'Categories',
  adChoices: 'Ad privacy choices',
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
      `The catalogue did not send ${where === 'next' ? 'the next page' : 'its first page'} (it answered ${answer}).`,
      pauseSeconds > 0 ? `It asked for a pause of ${pauseSeconds} s.` : '',
      where === 'next'
        ? 'Scroll to the end to ask again.'
        : 'Choose a category in the menu to ask again.',
    ]
      .filter(Boolean)
      .join(' '),
};

/** Which page did not come: the next one under the grid, or the first in place of the grid. */
export type PageWhere = 'next' | 'first';

export type Labels = typeof en;

const ar: Labels = {
  pageFailed: 'حدث خطأ في هذه الصفحة.',
  backToCatalogue: 'العودة إلى الكتالوج',
  checkingTitle: 'جارٍ التحقق من هذا العنوان في الكتالوج. يمكن تشغيله بعد أن يؤكده الكتالوج.',
  unconfirmedTitle: 'تعذّر الوصول إلى الكتالوج، لذا لم يُؤكَّد هذا العنوان ولا يمكن تشغيله.',
  searchFailed: 'البحث غير متاح: أحد عناصر الكتالوج بلا اسم.',
  searchPrompt: 'اكتب جزءًا من الاسم للبحث في الكتالوج.',
  noMatches: (query: string) => `لا يوجد عنوان يحتوي على «${isolate(query)}».`,
  openMenu: 'فتح القائمة',
  closeMenu: 'إغلاق القائمة',
  categories: 'الأقسام',
  adChoices: 'خيارات خصوصية الإعلانات',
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
      `لم يرسل الكتالوج ${where === 'next' ? 'الصفحة التالية' : 'صفحته الأولى'} (كان رده ${answer}).`,
      pauseSeconds > 0 ? `طلب التوقف ${pauseSeconds} ثانية.` : '',
      where === 'next' ? 'مرِّر إلى النهاية لطلبها مجددًا.' : 'اختر قسمًا من القائمة لطلبها مجددًا.',
    ]
      .filter(Boolean)
      .join(' '),
};

export function labels(): Labels {
  return Intl.defaultLocale.startsWith('ar') ? ar : en;
}
