import { GlobalInitial, LanguageChanged, ThemeChanged, type GlobalState } from './global_state';
import type { BuildContext } from '../context/app_context';
import { Cubit } from '../state/cubit';
import { black, white } from '../theme/colors';
import { Locale } from '../translation/locale';
import { CacheHelper } from '../utils/cache_helper';
import { unawaited } from '../utils/uncaught';

export type ThemeMode = 'light' | 'dark';

export const themeKey = 'theme_app';
export const languageKey = 'language_app';

export const english = new Locale('en', 'US');
export const arabic = new Locale('ar', 'EG');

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
      unawaited(CacheHelper.saveStringToCache(themeKey, 'dark'));
      return 'dark';
    }
    return stored === 'light' ? 'light' : 'dark';
  }

  getLanguage(): Locale {
    const stored = CacheHelper.getStringFromCache(languageKey);
    if (stored === undefined) {
      unawaited(CacheHelper.saveStringToCache(languageKey, 'en'));
      return english;
    }
    return stored === 'ar' ? arabic : english;
  }

  getWhiteOrBlackColor(): number {
    return this.getTheme() === 'dark' ? black : white;
  }

  async changeTheme(): Promise<void> {
    const next = CacheHelper.getStringFromCache(themeKey) === 'light' ? 'dark' : 'light';
    await CacheHelper.saveStringToCache(themeKey, next);
    this.emit(new ThemeChanged());
  }

  async changeLanguage(): Promise<void> {
    const next = CacheHelper.getStringFromCache(languageKey) === 'ar' ? 'en' : 'ar';
    await CacheHelper.saveStringToCache(languageKey, next);
    this.emit(new LanguageChanged());
  }
}
