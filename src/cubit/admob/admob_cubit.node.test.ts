import { AdmobCubit } from './admob_cubit';
import { setUncaughtErrorHandler } from '../../core/async/uncaught';
import { typeName } from '../../core/state/describe';
import { setDebugPrintSink } from '../../core/utils/debug_print';
import { DioHelper } from '../../core/utils/dio_helper';
import { startDemoService } from '../../test/demo_service';
import { FakeAdSdk } from '../../test/fake_ad_sdk';
import { settle, waitUntil } from '../../test/wait';

let service: Awaited<ReturnType<typeof startDemoService>>;
let events: { at: number; what: string }[];
let uncaught: unknown[];
let sdk: FakeAdSdk;

const named = (what: string) => events.filter((e) => e.what === what);
const whats = () =>
  events.map((e) => e.what).filter((w) => !w.startsWith('GET') && !w.startsWith('###'));

beforeAll(async () => {
  service = await startDemoService();
});
afterAll(() => service.close());

beforeEach(() => {
  process.env.EXPO_PUBLIC_CATALOGUE_URL = service.baseUrl;
  DioHelper.init();
  service.setFaults([]);
  service.setSettingsAnswer(null);
  events = [];
  uncaught = [];
  sdk = new FakeAdSdk();
  setDebugPrintSink((line) => events.push({ at: Date.now(), what: line }));
  setUncaughtErrorHandler((e) => uncaught.push(e));
});

function makeCubit() {
  const cubit = new AdmobCubit(sdk);
  cubit.subscribe((state) => events.push({ at: Date.now(), what: typeName(state) }));
  return cubit;
}

const settings = (data: unknown[], extra: Record<string, unknown> = { errors: [] }) => ({
  status: true,
  code: 200,
  message: 'ok',
  data,
  ...extra,
});

describe('AdmobCubit.getSettings', () => {
  it('takes the units by position, whatever their names, and succeeds before either ad loads', async () => {
    service.setSettingsAnswer(
      settings([
        { name: 'rewarded', val: 'ignored' },
        { name: 'whatever', val: 'banner-unit' },
        { name: 'banner', val: 'rewarded-unit' },
      ]),
    );
    const cubit = makeCubit();
    expect(await cubit.getSettings()).toBe(true);
    expect([cubit.bannerUnitId, cubit.rewardedUnitId]).toEqual(['banner-unit', 'rewarded-unit']);
    expect(sdk.banners.map((b) => [b.adUnitId, b.loads])).toEqual([['banner-unit', 1]]);
    expect(sdk.rewardedLoads.map((l) => l.adUnitId)).toEqual(['rewarded-unit']);
    expect(whats()).toEqual(['AdmobLoading', 'AdmobSuccess']);
    expect(cubit.loadedBanner).toBeUndefined();

    sdk.banners[0].succeed();
    const rewarded = sdk.finishRewarded();
    expect(cubit.loadedBanner).toBe(sdk.banners[0]);
    expect(cubit.loadedRewarded).toBe(rewarded);
    expect(whats().slice(2)).toEqual(['AdMobUdated', 'AdMobUdated']);
  });

  it.each([
    ['1 s after a code 500 answer', { fault: 'code500' as const }, 950],
    ['after the pause a 429 asks for (Retry-After: 3)', { fault: 'busy' as const, ms: 3000 }, 2950],
  ])('retries %s, without a log line', async (_, fault, atLeastMs) => {
    service.setFaults([{ match: 'settings/app', ...fault, count: 1 }]);
    const cubit = makeCubit();
    cubit.init();
    await waitUntil(() => named('AdmobSuccess').length === 1);
    const failure = named('AdmobFailure')[0].at;
    const retry = named('AdmobLoading')[1].at;
    // Never early; the upper bound leaves room for a timer a busy machine runs late.
    expect(retry - failure).toBeGreaterThanOrEqual(atLeastMs);
    expect(retry - failure).toBeLessThan(atLeastMs + 4000);
    expect(whats()).toEqual(['AdmobLoading', 'AdmobFailure', 'AdmobLoading', 'AdmobSuccess']);
  });

  it('offline, logs each attempt and tries again about 1 s after each one ended', async () => {
    process.env.EXPO_PUBLIC_CATALOGUE_URL = 'http://127.0.0.1:9/api/v1/';
    DioHelper.init();
    const cubit = makeCubit();
    cubit.init();
    await waitUntil(() => named('AdmobFailure').length === 3);
    expect(whats().slice(0, 9)).toEqual([
      'AdmobLoading',
      '[AdmobCubit] getSettings:connectionError',
      'AdmobFailure',
      'AdmobLoading',
      '[AdmobCubit] getSettings:connectionError',
      'AdmobFailure',
      'AdmobLoading',
      '[AdmobCubit] getSettings:connectionError',
      'AdmobFailure',
    ]);
    const gap = named('AdmobLoading')[2].at - named('AdmobFailure')[1].at;
    expect(gap).toBeGreaterThanOrEqual(950);
    // Stop the chain: a stored banner ends it.
    cubit.loadedBanner = sdk.createBanner(
      'x',
      { width: 320, height: 50 },
      {},
      {
        onAdLoaded: () => undefined,
        onAdFailedToLoad: () => undefined,
      },
    );
    await settle(1200);
  });

  it('keeps an earlier banner when a later one fails, and disposes the failed one', async () => {
    const cubit = makeCubit();
    await cubit.getSettings();
    sdk.banners[0].succeed();
    await cubit.getSettings();
    sdk.banners[1].fail('No fill');
    expect(cubit.loadedBanner).toBe(sdk.banners[0]);
    expect(sdk.banners[1].disposed).toBe(true);
    expect(whats().slice(-1)).toEqual(['Failed to load a banner ad: No fill']);
  });

  it('keeps units and ads when a retry-panel fetch fails after a success, and schedules nothing', async () => {
    const cubit = makeCubit();
    await cubit.getSettings();
    sdk.banners[0].succeed();
    const rewarded = sdk.finishRewarded();
    service.setFaults([{ match: 'settings/app', fault: 'reset' }]);
    expect(await cubit.getSettings()).toBe(false);
    await settle(1300);
    expect(cubit.bannerUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
    expect([cubit.loadedBanner, cubit.loadedRewarded]).toEqual([sdk.banners[0], rewarded]);
    expect(whats().slice(-3)).toEqual([
      'AdmobLoading',
      '[AdmobCubit] getSettings:connectionError',
      'AdmobFailure',
    ]);
  });

  it.each([
    ['no errors', settings([{}, { val: 'b' }, { val: 'r' }], {}), 0],
    ['two entries', settings([{ val: 'a' }, { val: 'b' }]), 0],
    ['no val at position 2', settings([{}, { val: 'b' }, {}]), 1],
  ])(
    'ends the fetch with its error for settings with %s and schedules nothing',
    async (_, answer, banners) => {
      service.setSettingsAnswer(answer);
      const cubit = makeCubit();
      cubit.init();
      await waitUntil(() => uncaught.length === 1);
      await settle(1300);
      expect(uncaught[0]).toBeInstanceOf(Error);
      expect(whats()).toEqual(['AdmobLoading']);
      expect(sdk.banners).toHaveLength(banners);
      expect(sdk.rewardedLoads).toHaveLength(0);
    },
  );
});

describe('AdmobCubit closed with the app', () => {
  it('gives up the settings request on its way: nothing is published or reported after', async () => {
    service.requests.length = 0;
    service.setFaults([{ match: 'settings/app', fault: 'latency', ms: 300 }]);
    const cubit = makeCubit();
    cubit.init();
    await waitUntil(() => service.requests.length === 1);
    const published = events.length;
    await cubit.close();
    await waitUntil(() => service.requests[0].unfinished === true);
    expect(events.slice(published)).toEqual([]);
    expect(uncaught).toEqual([]);
    expect(sdk.banners).toHaveLength(0);
  });

  it('reloads no rewarded ad after, and lets go of an ad that loads after unshown', async () => {
    jest.useFakeTimers();
    try {
      const cubit = makeCubit();
      cubit.bannerUnitId = 'banner-unit';
      cubit.rewardedUnitId = 'rewarded-unit';
      cubit.initAdmobBanner();
      // The first reload is at once, the second waits on a timer.
      sdk.failRewardedAtOnce = 'no fill';
      cubit.initAdmobRewarded();
      expect(sdk.rewardedLoads).toHaveLength(2);
      const published = events.length;
      await cubit.close();
      jest.advanceTimersByTime(120_000);
      expect(sdk.rewardedLoads).toHaveLength(2);
      sdk.banners[0].succeed();
      expect([sdk.banners[0].disposed, cubit.loadedBanner]).toEqual([true, undefined]);
      expect(events.slice(published)).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});
