import { lateRewardMs, playAfterAd } from './rewarded_play';
import { Intl } from '../core/translation/intl/intl';
import { AdmobCubit } from '../cubit/admob/admob_cubit';
import { FakeAdSdk, type FakeRewarded } from '../test/fake_ad_sdk';
import { handMadeContext } from '../test/hand_made_context';

describe('a rewarded ad before the video', () => {
  let sdk: FakeAdSdk;
  let cubit: AdmobCubit;
  let context: ReturnType<typeof handMadeContext>;
  let ad: FakeRewarded;
  let opened: number;
  let inFront: boolean;

  beforeEach(() => {
    jest.useFakeTimers();
    sdk = new FakeAdSdk();
    cubit = new AdmobCubit(sdk);
    cubit.rewardedUnitId = 'rewarded-unit';
    cubit.initAdmobRewarded();
    ad = sdk.finishRewarded();
    context = handMadeContext([[AdmobCubit, cubit]]);
    opened = 0;
    inFront = true;
    playAfterAd(context, ad, { open: () => opened++, inFront: () => inFront });
  });
  afterEach(() => {
    jest.useRealTimers();
    Intl.defaultLocale = 'en_US';
  });

  const reward = (amount: number) => ad.onReward?.(ad, { amount, type: 'coins' });
  const said = () => context.snackBars.map((bar) => bar.content);

  it.each([
    ['en_US', 'The video opens once the whole ad is watched. Press play to try again.'],
    ['ar_EG', 'يُفتح الفيديو بعد مشاهدة الإعلان كاملًا. اضغط تشغيل للمحاولة مجددًا.'],
  ])('closed before its reward, in %s, says why nothing opened', (locale, text) => {
    Intl.defaultLocale = locale;
    ad.dismiss();
    expect(said()).toEqual([]);
    jest.advanceTimersByTime(lateRewardMs);
    expect(said()).toEqual([text]);
    expect(opened).toBe(0);
  });

  it.each([
    ['a reward of 10, then the close', 1, () => (reward(10), ad.dismiss())],
    ['the close, then a late reward of 10', 1, () => (ad.dismiss(), reward(10))],
    ['a reward of 10.0, then the close', 1, () => (reward(10.0), ad.dismiss())],
    ['a reward of 5, then the close', 0, () => (reward(5), ad.dismiss())],
  ])('%s: says nothing, and opens the video %i time(s)', (_, opens, watch) => {
    watch();
    jest.advanceTimersByTime(lateRewardMs);
    expect(said()).toEqual([]);
    expect(opened).toBe(opens);
  });

  it('says nothing once the page has been left, or for another ad closed', () => {
    const other = sdk.finishRewarded();
    other.dismiss();
    jest.advanceTimersByTime(lateRewardMs);
    expect(said()).toEqual([]);
    inFront = false;
    ad.dismiss();
    jest.advanceTimersByTime(lateRewardMs);
    expect(said()).toEqual([]);
  });

  it('an ad that throws instead of showing stops listening for its close', () => {
    const broken = sdk.finishRewarded();
    broken.show = () => {
      throw new Error('The ad is not loaded');
    };
    expect(() =>
      playAfterAd(context, broken, { open: () => opened++, inFront: () => true }),
    ).toThrow('The ad is not loaded');
    broken.dismiss();
    jest.advanceTimersByTime(lateRewardMs);
    expect(said()).toEqual([]);
  });
});
