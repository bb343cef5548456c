import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetOpenedStore } from '../../test/forget_store';
import { captureLog } from '../../test/log_capture';
import { Cubit } from '../state';
import { GlobalCubit } from './global_cubit';
import { AppBlocObserver } from '../utils/app_bloc_observer';
import { CacheHelper } from '../utils/cache_helper';

async function openStore(initial: Record<string, string>) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(initial));
  forgetOpenedStore();
  await CacheHelper.init();
}

const stored = async (key: string) => AsyncStorage.getItem(key);

describe('GlobalCubit', () => {
  it('answers dark and English on a fresh install and writes both defaults back', async () => {
    await openStore({});
    const cubit = new GlobalCubit();

    expect(cubit.getLanguage().toString()).toBe('en_US');
    expect(cubit.getTheme()).toBe('dark');
    expect(cubit.getWhiteOrBlackColor()).toBe(0xff000000);
    await Promise.resolve();
    expect(await stored('theme_app')).toBe('dark');
    expect(await stored('language_app')).toBe('en');
  });

  it.each([
    [{ theme_app: 'light', language_app: 'ar' }, 'light', 'ar_EG', 0xffffffff],
    [{ theme_app: 'Light', language_app: 'AR' }, 'dark', 'en_US', 0xff000000],
    [{ theme_app: '', language_app: 'fr' }, 'dark', 'en_US', 0xff000000],
  ])('reads stored %j as %s and %s', async (values, theme, locale, color) => {
    await openStore(values);
    const cubit = new GlobalCubit();
    expect(cubit.getTheme()).toBe(theme);
    expect(cubit.getLanguage().toString()).toBe(locale);
    expect(cubit.getWhiteOrBlackColor()).toBe(color);
  });

  it('publishes a toggle only after its write completed, and the rebuild sees the new value', async () => {
    await openStore({});
    Cubit.observer = new AppBlocObserver();
    const log = captureLog();
    const cubit = new GlobalCubit();
    const seen: string[] = [];
    cubit.subscribe(() => seen.push(`${cubit.getTheme()} ${cubit.getLanguage().toString()}`));

    const theme = cubit.changeTheme();
    expect(seen).toEqual([]);
    await theme;
    await cubit.changeLanguage();
    await cubit.changeTheme();

    expect(seen).toEqual(['light en_US', 'light ar_EG', 'dark ar_EG']);
    expect(await stored('theme_app')).toBe('dark');
    expect(await stored('language_app')).toBe('ar');
    expect(log.lines.slice(1)).toEqual([
      "onChange -- GlobalCubit, Change { currentState: Instance of 'GlobalInitial', nextState: Instance of 'ThemeChanged' }",
      "onChange -- GlobalCubit, Change { currentState: Instance of 'ThemeChanged', nextState: Instance of 'LanguageChanged' }",
      "onChange -- GlobalCubit, Change { currentState: Instance of 'LanguageChanged', nextState: Instance of 'ThemeChanged' }",
    ]);
    log.restore();
    Cubit.observer = null;
  });

  it('two quick theme toggles return to the first theme, each publishing', async () => {
    await openStore({ theme_app: 'dark' });
    const cubit = new GlobalCubit();
    const listener = jest.fn();
    cubit.subscribe(listener);
    await Promise.all([cubit.changeTheme(), cubit.changeTheme()]);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(await stored('theme_app')).toBe('dark');
  });

  describe('a write that fails (storage full)', () => {
    const quota = new Error('QuotaExceededError');

    it.each([
      [
        'changeTheme',
        (c: GlobalCubit) => c.changeTheme(),
        (c: GlobalCubit) => c.getTheme(),
        'light',
        'theme_app',
      ],
      [
        'changeLanguage',
        (c: GlobalCubit) => c.changeLanguage(),
        (c: GlobalCubit) => c.getLanguage().toString(),
        'ar_EG',
        'language_app',
      ],
    ] as const)(
      '%s still publishes, keeps the choice for the run and logs the failure',
      async (_, toggle, read, chosen, key) => {
        await openStore({ theme_app: 'dark', language_app: 'en' });
        const log = captureLog();
        const cubit = new GlobalCubit();
        const seen: string[] = [];
        cubit.subscribe(() => seen.push(read(cubit)));
        jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(quota);

        await toggle(cubit);

        expect(seen).toEqual([chosen]);
        // Later rebuilds (a resize, the other toggle) read the same choice: nothing flips back.
        expect(read(cubit)).toBe(chosen);
        expect(log.lines).toEqual([
          `[GlobalCubit] ${key} kept for this run only, not stored: Error: QuotaExceededError`,
        ]);
        log.restore();
      },
    );

    it('a failed default write-back is logged and the default stands', async () => {
      await openStore({});
      const log = captureLog();
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(quota);
      const cubit = new GlobalCubit();

      expect(cubit.getTheme()).toBe('dark');
      await new Promise((resolve) => setImmediate(resolve));
      expect(cubit.getTheme()).toBe('dark');
      expect(log.lines).toEqual([
        '[GlobalCubit] theme_app kept for this run only, not stored: Error: QuotaExceededError',
      ]);
      log.restore();
    });

    it.each([
      ['a success', undefined],
      ['a false success flag', false],
    ])('is told apart from %s, which logs nothing', async (_, flag) => {
      await openStore({});
      const log = captureLog();
      jest.spyOn(AsyncStorage, 'setItem').mockResolvedValueOnce(flag as never);
      const cubit = new GlobalCubit();
      await cubit.changeTheme();
      expect(cubit.getTheme()).toBe('light');
      expect(log.lines).toEqual([]);
      log.restore();
    });
  });

  it('fails a read before the store is opened', () => {
    forgetOpenedStore();
    expect(() => new GlobalCubit().getTheme()).toThrow(/CacheHelper.init\(\) must complete/);
  });
});

describe('a preference store that cannot be opened', () => {
  it('leaves the defaults in memory: toggles work for the run and nothing is persisted', async () => {
    await AsyncStorage.clear();
    forgetOpenedStore();
    CacheHelper.openInMemory();
    const cubit = new GlobalCubit();

    expect(cubit.getTheme()).toBe('dark');
    await cubit.changeTheme();
    expect(cubit.getTheme()).toBe('light');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
