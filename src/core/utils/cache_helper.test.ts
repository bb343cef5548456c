import AsyncStorage from '@react-native-async-storage/async-storage';

import { CacheHelper, type StoredJson } from './cache_helper';
import { forgetOpenedStore } from '../../test/forget_store';

// Kept by a made-up "recently opened" row: the ids of the titles, newest first.
type Recent = { ids: number[] };

const isRecent = (value: StoredJson): value is Recent =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Array.isArray((value as { ids?: unknown }).ids) &&
  (value as { ids: unknown[] }).ids.every((id) => typeof id === 'number');

const none: Recent = { ids: [] };

describe('JSON over the preference store', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    forgetOpenedStore();
    await CacheHelper.init();
  });

  it('reads back what it wrote, after the store is opened again as a new process would', async () => {
    await CacheHelper.saveJsonToCache('recent', { ids: [3, 1, 2] });
    expect(await AsyncStorage.getItem('recent')).toBe('{"ids":[3,1,2]}');
    forgetOpenedStore();
    await CacheHelper.init();
    expect(CacheHelper.getJsonFromCache('recent', none, isRecent)).toEqual({ ids: [3, 1, 2] });
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['a cut-off text', '{"ids":[1,'],
    ['a plain word', 'light'],
    ['JSON of another shape', '{"ids":"1,2"}'],
    ['JSON null', 'null'],
  ])('gives the default for %s', async (_, stored) => {
    if (stored !== undefined) await AsyncStorage.setItem('recent', stored);
    forgetOpenedStore();
    await CacheHelper.init();
    expect(CacheHelper.getJsonFromCache('recent', none, isRecent)).toBe(none);
  });

  it('leaves the two preferences as the plain texts they are', async () => {
    await CacheHelper.saveStringToCache('theme_app', 'light');
    await CacheHelper.saveJsonToCache('recent', { ids: [1] });
    expect(await AsyncStorage.getItem('theme_app')).toBe('light');
    expect(CacheHelper.getStringFromCache('theme_app')).toBe('light');
  });
});
