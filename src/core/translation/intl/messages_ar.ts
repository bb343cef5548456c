import { MessageLookupByLibrary } from './message_lookup';
import type { englishMessages } from './messages_en';

// Arabic has no `empty`: a lookup of it falls back to the English text.
export const arabicMessages: Omit<typeof englishMessages, 'empty'> = {
  all: () => 'الكل',
  anime: () => 'أنمي',
  appName: () => 'زوميرا',
  cartoon: () => 'كرتون',
  refresh: () => 'إعادة تحميل',
  search: () => 'بحث',
  worning: () => 'تأكيد الخروج , اضغط مرة أخرى للخروج',
};

export class MessageLookup extends MessageLookupByLibrary {
  readonly localeName = 'ar';
  readonly messages = arabicMessages;
}
