import { MessageLookupByLibrary } from './message_lookup';

export const englishMessages = {
  all: () => 'All',
  anime: () => 'Anime',
  appName: () => 'ZUMIRA',
  cartoon: () => 'Cartoon',
  empty: () => 'Empty',
  refresh: () => 'Refresh',
  search: () => 'Search',
  worning: () => 'Exit Confirmation , Press back again to exit',
};

export class MessageLookup extends MessageLookupByLibrary {
  readonly localeName = 'en';
  readonly messages = englishMessages;
}
