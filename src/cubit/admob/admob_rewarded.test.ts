import { AdmobCubit } from './admob_cubit';
import { typeName } from '../../core/state/describe';
import { setDebugPrintSink } from '../../core/utils/debug_print';
import { FakeAdSdk } from '../../test/fake_ad_sdk';

describe('AdmobCubit rewarded ads', () => {
  let events: string[];
  let sdk: FakeAdSdk;
  let cubit: AdmobCubit;

  beforeEach(() => {
    jest.useFakeTimers();
    events = [];
    setDebugPrintSink((line) => events.push(line));
    sdk = new FakeAdSdk();
    sdk.onRewardedLoad = () => events.push('load');
    cubit = new AdmobCubit(sdk);
    cubit.subscribe((s) => events.push(typeName(s)));
    cubit.rewardedUnitId = 'rewarded-unit';
  });
  afterEach(() => jest.useRealTimers());

  it('reloads at once before logging a failure, then backs off 1 s, 2 s, 4 s … up to 60 s', () => {
    sdk.failRewardedAtOnce = 'offline';
    cubit.initAdmobRewarded();
    expect(events).toEqual([
      'load',
      'load',
      'Failed to load a rewarded ad: offline',
      'Failed to load a rewarded ad: offline',
    ]);

    const loadsAfter = (ms: number) => {
      jest.advanceTimersByTime(ms);
      return events.filter((e) => e === 'load').length;
    };
    expect(loadsAfter(999)).toBe(2);
    expect(loadsAfter(1)).toBe(3);
    expect(loadsAfter(2000)).toBe(4);
    expect(loadsAfter(4000)).toBe(5);
    // Within ten minutes: the doublings up to 60 s, then one a minute.
    const total = loadsAfter(10 * 60_000);
    expect(total).toBeLessThan(20);
  });

  it('resets the backoff after a successful load', () => {
    sdk.failRewardedAtOnce = 'offline';
    cubit.initAdmobRewarded();
    jest.advanceTimersByTime(1000 + 2000);
    sdk.failRewardedAtOnce = null;
    jest.advanceTimersByTime(4000);
    sdk.finishRewarded();
    sdk.failRewardedAtOnce = 'offline';
    events.length = 0;
    cubit.initAdmobRewarded();
    expect(events.filter((e) => e === 'load')).toHaveLength(2);
  });

  it('empties loadedRewarded on dismissal, disposes it and reloads at once', () => {
    cubit.initAdmobRewarded();
    const ad = sdk.finishRewarded();
    expect(cubit.loadedRewarded).toBe(ad);
    events.length = 0;

    ad.dismiss();
    expect(ad.disposed).toBe(true);
    expect(cubit.loadedRewarded).toBeUndefined();
    expect(events).toEqual(['AdMobUdated', 'load']);
    const next = sdk.finishRewarded();
    expect(cubit.loadedRewarded).toBe(next);
  });
});
