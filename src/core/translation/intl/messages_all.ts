import { Intl } from './intl';
import {
  CompositeMessageLookup,
  messageLookup,
  type MessageLookupByLibrary,
} from './message_lookup';
import { MessageLookup as ArabicLookup } from './messages_ar';
import { MessageLookup as EnglishLookup } from './messages_en';
import { SynchronousFuture } from './synchronous_future';

// Both tables are compiled in; their loaders have nothing to fetch.
const _deferredLibraries: Record<string, () => SynchronousFuture<null>> = {
  ar: () => new SynchronousFuture(null),
  en: () => new SynchronousFuture(null),
};

const tables: { ar?: ArabicLookup; en?: EnglishLookup } = {};

function _findExact(name: string): MessageLookupByLibrary | undefined {
  switch (name) {
    case 'ar':
      return (tables.ar ??= new ArabicLookup());
    case 'en':
      return (tables.en ??= new EnglishLookup());
    default:
      return undefined;
  }
}

function _messagesExistFor(name: string): boolean {
  try {
    return _findExact(name) !== undefined;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(name: string): MessageLookupByLibrary | undefined {
  const verified = Intl.verifiedLocale(name, _messagesExistFor, () => undefined);
  return verified === undefined ? undefined : _findExact(verified);
}

export function initializeMessages(localeName: string): SynchronousFuture<boolean> {
  const available = Intl.verifiedLocale(
    localeName,
    (candidate) => Object.hasOwn(_deferredLibraries, candidate),
    () => undefined,
  );
  if (available === undefined) return new SynchronousFuture(false);
  void _deferredLibraries[available]();
  messageLookup.initialize(() => new CompositeMessageLookup());
  const lookup = messageLookup.current as CompositeMessageLookup;
  lookup.addLocale(available, _findGeneratedMessagesFor);
  return new SynchronousFuture(true);
}
