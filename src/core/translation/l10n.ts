import type { BuildContext } from '../context/app_context';
import { Intl } from './intl/intl';
import { messageLookup } from './intl/message_lookup';
import { initializeMessages } from './intl/messages_all';
import { SynchronousFuture } from './intl/synchronous_future';
import { Locale } from './locale';

function message(fallback: string, name: string): string {
  return messageLookup.current.lookupMessage(fallback, name, []);
}

/** The localized messages; the texts follow the process-wide default locale. */
export class S {
  static load(locale: Locale): SynchronousFuture<S> {
    const name =
      locale.countryCode !== undefined && locale.countryCode === ''
        ? locale.languageCode
        : locale.toString();
    const localeName = Intl.canonicalizedLocale(name);
    return initializeMessages(localeName).then(() => {
      Intl.defaultLocale = localeName;
      return new S();
    }) as SynchronousFuture<S>;
  }

  static of(context: BuildContext): S {
    const s = context.localizations;
    if (!s) throw new Error('No localization scope above this context: S.of needs one.');
    return s;
  }

  static maybeOf(context: BuildContext): S | undefined {
    return context.localizations;
  }

  get all(): string {
    return message('All', 'all');
  }

  get anime(): string {
    return message('Anime', 'anime');
  }

  get appName(): string {
    return message('ZUMIRA', 'appName');
  }

  get cartoon(): string {
    return message('Cartoon', 'cartoon');
  }

  get refresh(): string {
    return message('Refresh', 'refresh');
  }

  get worning(): string {
    return message('Exit Confirmation , Press back again to exit', 'worning');
  }
}

export class AppLocalizationDelegate {
  readonly supportedLocales: readonly Locale[] = [new Locale('en'), new Locale('ar')];

  isSupported(locale: Locale): boolean {
    return this.supportedLocales.some((l) => l.languageCode === locale.languageCode);
  }

  load(locale: Locale): SynchronousFuture<S> {
    return S.load(locale);
  }

  shouldReload(old: AppLocalizationDelegate): boolean {
    void old;
    return false;
  }
}
