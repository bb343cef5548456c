import { GlobalInitial, LanguageChanged, ThemeChanged, type GlobalState } from './global_state';
import type { BuildContext } from '../context/app_context';
import { Cubit } from '../state/cubit';
import { black, white } from '../theme/colors';
import { Locale } from '../translation/locale';
import { CacheHelper } from '../utils/cache_helper';
import { debugPrint } from '../utils/debug_print';

export type ThemeMode = 'light' | 'dark';

export const themeKey = 'theme_app';
export const languageKey = 'language_app';

export const english = new Locale('en', 'US');
export const arabic = new Locale('ar', 'EG');

/**
 * Writes a choice. The store's memory holds it from the moment of the write, so a write that
 * fails (storage full) still leaves the choice in force for this run: the screen must show it
 * now, rather than at some later rebuild, and the failure is only logged.
 */
async function store(key: string, value: string): Promise<void> {
  try {
    await CacheHelper.saveStringToCache(key, value);
  } catch (error) {
    debugPrint(`[GlobalCubit] ${key} kept for this run only, not stored: ${String(error)}`);
  }
}

/** Theme and language, read from the preference store, toggled and persisted on request. */
export class GlobalCubit extends Cubit<GlobalState> {
  constructor() {
    super(new GlobalInitial());
  }

  static get(context: BuildContext): GlobalCubit {
    return context.read(GlobalCubit);
  }

  getTheme(): ThemeMode {
    const stored = CacheHelper.getStringFromCache(themeKey);
    if (stored === undefined) {
      void store(themeKey, 'dark');
      return 'dark';
    }
    return stored === 'light' ? 'light' : 'dark';
  }

  getLanguage(): Locale {
    const stored = CacheHelper.getStringFromCache(languageKey);
    if (stored === undefined) {
      void store(languageKey, 'en');
      return english;
    }
    return stored === 'ar' ? arabic : english;
  }

  getWhiteOrBlackColor(): number {
    return this.getTheme() === 'dark' ? black : white;
  }

  async changeTheme(): Promise<void> {
    const next = CacheHelper.getStringFromCache(themeKey) === 'light' ? 'dark' : 'light';
    await store(themeKey, next);
    this.emit(new ThemeChanged());
  }

  async changeLanguage(): Promise<void> {
    const next = CacheHelper.getStringFromCache(languageKey) === 'ar' ? 'en' : 'ar';
    await store(languageKey, next);
    this.emit(new LanguageChanged());
  }
}
