import { Intl } from './intl';

export type MessageProducer = (...args: unknown[]) => string;

/** One language's table of messages, by name. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  abstract readonly messages: Readonly<Record<string, MessageProducer>>;
}

export interface MessageLookup {
  lookupMessage(fallback: string, name: string, args: unknown[]): string;
}

class UninitializedLookup implements MessageLookup {
  lookupMessage(fallback: string): string {
    return fallback;
  }
}

export class CompositeMessageLookup implements MessageLookup {
  readonly availableMessages = new Map<string, MessageLookupByLibrary>();

  localeExists(name: string): boolean {
    return this.availableMessages.has(name);
  }

  addLocale(name: string, find: (canonical: string) => MessageLookupByLibrary | undefined): void {
    if (this.localeExists(name)) return;
    const canonical = Intl.canonicalizedLocale(name);
    const table = find(canonical);
    if (table) {
      this.availableMessages.set(name, table);
      this.availableMessages.set(canonical, table);
    }
  }

  lookupMessage(fallback: string, name: string, args: unknown[]): string {
    const locale = Intl.defaultLocale;
    const verified = Intl.verifiedLocale(
      locale,
      (candidate) => this.localeExists(candidate),
      () => locale,
    );
    const producer = this.availableMessages.get(verified)?.messages[name];
    return producer ? producer(...args) : fallback;
  }
}

let lookup: MessageLookup = new UninitializedLookup();

export const messageLookup = {
  get current(): MessageLookup {
    return lookup;
  },

  /** Installs the factory's lookup only while none is installed. */
  initialize(factory: () => MessageLookup): void {
    if (lookup instanceof UninitializedLookup) lookup = factory();
  },
};
