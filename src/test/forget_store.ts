import { CacheHelper } from '../core/utils/cache_helper';

/** Forgets the opened preference store, so that a test can open it again as a new process. */
export function forgetOpenedStore(): void {
  Reflect.set(CacheHelper, 'store', null);
}
