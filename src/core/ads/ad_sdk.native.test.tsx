import { render } from '@testing-library/react-native';
import { act } from 'react';
import { RewardedAd as SdkRewardedAd } from 'react-native-google-mobile-ads';

import { adSdk } from './ad_sdk.native';
import type { RewardedAd } from './ads';
import { mountedBanners } from '../../../__mocks__/react-native-google-mobile-ads';

type FakeSdkAd = {
  fire: (type: string, payload?: unknown) => void;
  destroyed: boolean;
  show: jest.Mock;
};
const fakes = () => (SdkRewardedAd as unknown as { instances: FakeSdkAd[] }).instances;

function loadOne(): { ad: RewardedAd; sdkAd: FakeSdkAd } {
  let ad: RewardedAd | undefined;
  adSdk.loadRewarded(
    'unit',
    {},
    {
      onAdLoaded: (loaded) => (ad = loaded),
      onAdFailedToLoad: () => undefined,
    },
  );
  const sdkAd = fakes()[fakes().length - 1];
  sdkAd.fire('rewarded_loaded');
  return { ad: ad!, sdkAd };
}

describe('native rewarded ad', () => {
  it.each([
    ['reward then close', ['rewarded_earned_reward', 'closed']],
    ['close then reward', ['closed', 'rewarded_earned_reward']],
  ])('reports %s exactly once each', (_, order) => {
    jest.useFakeTimers();
    const { ad, sdkAd } = loadOne();
    const onReward = jest.fn();
    const onDismissed = jest.fn((shown: RewardedAd) => shown.dispose());
    ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: onDismissed };
    ad.show(onReward);
    for (const event of [...order, ...order]) {
      sdkAd.fire(event, { amount: 10, type: 'coins' });
    }
    jest.runAllTimers();
    expect(onReward).toHaveBeenCalledTimes(1);
    expect(onReward).toHaveBeenCalledWith(ad, { amount: 10, type: 'coins' });
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(sdkAd.destroyed).toBe(true);
    jest.useRealTimers();
  });

  it('reports a load error with its message and releases the ad', () => {
    const failed = jest.fn();
    adSdk.loadRewarded('unit', {}, { onAdLoaded: jest.fn(), onAdFailedToLoad: failed });
    const sdkAd = fakes()[fakes().length - 1];
    sdkAd.fire('error', new Error('No fill'));
    expect(failed).toHaveBeenCalledWith({ message: 'No fill' });
    expect(sdkAd.destroyed).toBe(true);
  });
});

describe('native banner', () => {
  it('mounts a loading banner without size and reports it loaded once its view loads', () => {
    const loaded = jest.fn();
    const banner = adSdk.createBanner(
      'banner-unit',
      { width: 320, height: 50 },
      {},
      {
        onAdLoaded: loaded,
        onAdFailedToLoad: jest.fn(),
      },
    );
    mountedBanners.length = 0;
    const view = render(<adSdk.BannerAdView ad={null} />);
    act(() => banner.load());
    const props = mountedBanners[mountedBanners.length - 1];
    expect(props.unitId).toBe('banner-unit');
    act(() => props.onAdLoaded?.());
    expect(loaded).toHaveBeenCalledWith(banner);
    view.rerender(<adSdk.BannerAdView ad={banner} />);
    expect(view.toJSON()).toMatchObject({ props: { style: { height: 50 } } });
  });
});
