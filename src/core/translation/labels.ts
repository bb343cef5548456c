import { Intl } from './intl/intl';

/**
 * Texts the app shows beyond its message tables (which stay as they are): what a failed page
 * or a failed search says. They follow the same process-wide locale as the messages.
 */
const en = {
  pageFailed: 'Something went wrong on this page.',
  backToCatalogue: 'Back to the catalogue',
  searchFailed: 'Search is not available: an entry of the catalogue has no name.',
};

type Labels = typeof en;

const ar: Labels = {
  pageFailed: 'حدث خطأ في هذه الصفحة.',
  backToCatalogue: 'العودة إلى الكتالوج',
  searchFailed: 'البحث غير متاح: أحد عناصر الكتالوج بلا اسم.',
};

export function labels(): Labels {
  return Intl.defaultLocale.startsWith('ar') ? ar : en;
}
