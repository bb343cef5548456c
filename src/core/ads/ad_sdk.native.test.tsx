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

// Requests start once the consent answer is in (the fake answers "not required" at once).
const consentAnswered = () => act(async () => undefined);

async function loadOne(): Promise<{ ad: RewardedAd; sdkAd: FakeSdkAd }> {
  let ad: RewardedAd | undefined;
  adSdk.loadRewarded(
    'unit',
    {},
    {
      onAdLoaded: (loaded) => (ad = loaded),
      onAdFailedToLoad: () => undefined,
    },
  );
  await consentAnswered();
  const sdkAd = fakes()[fakes().length - 1];
  sdkAd.fire('rewarded_loaded');
  return { ad: ad!, sdkAd };
}

describe('native rewarded ad', () => {
  it.each([
    ['reward then close', ['rewarded_earned_reward', 'closed']],
    ['close then reward', ['closed', 'rewarded_earned_reward']],
  ])('reports %s exactly once each', async (_, order) => {
    const { ad, sdkAd } = await loadOne();
    jest.useFakeTimers();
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

  it('reports a load error with its message and releases the ad', async () => {
    const failed = jest.fn();
    adSdk.loadRewarded('unit', {}, { onAdLoaded: jest.fn(), onAdFailedToLoad: failed });
    await consentAnswered();
    const sdkAd = fakes()[fakes().length - 1];
    sdkAd.fire('error', new Error('No fill'));
    expect(failed).toHaveBeenCalledWith({ message: 'No fill' });
    expect(sdkAd.destroyed).toBe(true);
  });
});

describe('native banner', () => {
  it('mounts a loading banner without size and reports it loaded once its view loads', async () => {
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
    await consentAnswered();
    const props = mountedBanners[mountedBanners.length - 1];
    expect(props.unitId).toBe('banner-unit');
    act(() => props.onAdLoaded?.());
    expect(loaded).toHaveBeenCalledWith(banner);
    view.rerender(<adSdk.BannerAdView ad={banner} />);
    expect(view.toJSON()).toMatchObject({ props: { style: { height: 50 } } });
  });
});

describe('consent before the first ad request', () => {
  type Mock = typeof import('../../../__mocks__/react-native-google-mobile-ads');
  type Answer = Partial<Mock['consentAnswer']>;

  /**
   * A fresh ad layer, built for `audience` (unset: a development build), whose consent message
   * answers `answer` once the test lets it.
   */
  function freshLayer(answer: Answer, audience?: string) {
    let layer!: {
      sdk: typeof import('./ad_sdk.native');
      mock: Mock;
      tracking: jest.Mock;
    };
    const setting = process.env.EXPO_PUBLIC_AUDIENCE;
    if (audience === undefined) delete process.env.EXPO_PUBLIC_AUDIENCE;
    else process.env.EXPO_PUBLIC_AUDIENCE = audience;
    // A module registry of its own: the consent answer is gathered once per registry. Its views
    // draw with the test's React, the one the renderer runs.
    const react = jest.requireActual('react');
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      jest.doMock('react', () => react);
      const mock = require('react-native-google-mobile-ads') as Mock;
      const tracking = require('expo-tracking-transparency').requestTrackingPermissionsAsync;
      layer = { sdk: require('./ad_sdk.native'), mock, tracking };
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
    if (setting === undefined) delete process.env.EXPO_PUBLIC_AUDIENCE;
    else process.env.EXPO_PUBLIC_AUDIENCE = setting;
    layer.tracking.mockClear();
    Object.assign(layer.mock.consentAnswer, answer);
    let answerNow!: () => void;
    const { gatherConsent } = layer.mock.AdsConsent;
    gatherConsent.mockImplementationOnce(
      () =>
        new Promise(
          (resolve) => (answerNow = () => resolve(gatherConsent.getMockImplementation()!())),
        ),
    );
    layer.sdk.adSdk.consent.gather();
    // The message is asked once the request configuration has been set.
    const giveAnswer = async () => {
      await act(async () => undefined);
      await act(async () => answerNow());
    };
    return { ...layer, answer: giveAnswer };
  }

  it.each<[string, Answer, object | undefined, boolean]>([
    ['required and not given', { status: 'REQUIRED', canRequestAds: false }, undefined, false],
    [
      'obtained, personalised ads chosen',
      { status: 'OBTAINED', canRequestAds: true, selectPersonalisedAds: true },
      { requestNonPersonalizedAdsOnly: false },
      true,
    ],
    [
      'obtained, personalised ads refused',
      { status: 'OBTAINED', canRequestAds: true, selectPersonalisedAds: false },
      { requestNonPersonalizedAdsOnly: true },
      false,
    ],
    [
      'not required',
      { status: 'NOT_REQUIRED', canRequestAds: true },
      { requestNonPersonalizedAdsOnly: false },
      true,
    ],
  ])('consent %s: the rewarded ad is requested as it allows', async (_, answer, options, asked) => {
    const { sdk, mock, tracking, answer: giveAnswer } = freshLayer(answer);
    const failed = jest.fn();
    sdk.adSdk.loadRewarded('unit', {}, { onAdLoaded: jest.fn(), onAdFailedToLoad: failed });
    expect(mock.RewardedAd.instances).toHaveLength(0);

    await giveAnswer();
    if (options) {
      expect(mock.RewardedAd.instances.map((ad) => ad.requestOptions)).toEqual([options]);
      expect(mock.mobileAdsInstance.initialize).toHaveBeenCalled();
    } else {
      expect(mock.RewardedAd.instances).toHaveLength(0);
      expect(failed).toHaveBeenCalledWith({ message: 'Ads are not allowed by the consent answer' });
      expect(mock.mobileAdsInstance.initialize).not.toHaveBeenCalled();
    }
    // Apple's tracking prompt comes after the consent answer, and only where it allows tracking.
    expect(tracking).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it.each([
    ['refused', { status: 'REQUIRED', canRequestAds: false }, 0],
    ['not required', { status: 'NOT_REQUIRED', canRequestAds: true }, 1],
  ] as const)(
    'consent %s: a banner is mounted to load only where the answer allows it',
    async (_, answer, mounted) => {
      const { sdk, mock, answer: giveAnswer } = freshLayer(answer);
      const listener = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
      const banner = sdk.adSdk.createBanner(
        'banner-unit',
        { width: 320, height: 50 },
        {},
        listener,
      );
      const view = render(<sdk.adSdk.BannerAdView ad={null} />);
      act(() => banner.load());
      await act(async () => undefined);
      expect(mock.mountedBanners).toHaveLength(0);
      expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();

      await giveAnswer();
      await act(async () => undefined);
      expect(mock.mountedBanners).toHaveLength(mounted);
      if (mounted === 0) {
        expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(banner, {
          message: 'Ads are not allowed by the consent answer',
        });
      }
      expect(listener.onAdLoaded).not.toHaveBeenCalled();
      view.unmount();
    },
  );

  it.each<[string, string | undefined, object]>([
    [
      'children',
      'children',
      {
        tagForChildDirectedTreatment: true,
        tagForUnderAgeOfConsent: true,
        maxAdContentRating: 'G',
      },
    ],
    [
      'a mixed audience',
      'mixed',
      {
        tagForChildDirectedTreatment: true,
        tagForUnderAgeOfConsent: true,
        maxAdContentRating: 'PG',
      },
    ],
    [
      'a general audience',
      'general',
      {
        tagForChildDirectedTreatment: false,
        tagForUnderAgeOfConsent: false,
        maxAdContentRating: 'T',
      },
    ],
    [
      'an audience the build does not know',
      'kids',
      {
        tagForChildDirectedTreatment: true,
        tagForUnderAgeOfConsent: true,
        maxAdContentRating: 'G',
      },
    ],
  ])('configures requests for %s before consent is asked', async (_, audience, configuration) => {
    const personalised = { status: 'OBTAINED', canRequestAds: true, selectPersonalisedAds: true };
    const { mock } = freshLayer(personalised, audience);
    const { setRequestConfiguration } = mock.mobileAdsInstance;
    expect(setRequestConfiguration.mock.calls).toEqual([[configuration]]);
    const children = (configuration as { tagForChildDirectedTreatment: boolean })
      .tagForChildDirectedTreatment;
    await act(async () => undefined);
    expect(mock.AdsConsent.gatherConsent).toHaveBeenLastCalledWith({
      tagForUnderAgeOfConsent: children,
    });
    expect(setRequestConfiguration.mock.invocationCallOrder[0]).toBeLessThan(
      mock.AdsConsent.gatherConsent.mock.invocationCallOrder.at(-1)!,
    );
  });

  it.each([
    ['children', 'children'],
    ['a mixed audience', 'mixed'],
  ])(
    'with %s, ads are never personalised and the tracking prompt never shows',
    async (_, audience) => {
      const { sdk, mock, tracking, answer } = freshLayer(
        { status: 'OBTAINED', canRequestAds: true, selectPersonalisedAds: true },
        audience,
      );
      sdk.adSdk.loadRewarded('unit', {}, { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() });
      await answer();
      expect(mock.RewardedAd.instances.map((ad) => ad.requestOptions)).toEqual([
        { requestNonPersonalizedAdsOnly: true },
      ]);
      expect(tracking).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['children', 'children', { maxAdContentRating: 'G' }],
    ['a mixed audience', 'mixed', { maxAdContentRating: 'PG' }],
  ])(
    'with %s, the banner is requested non-personalised under the configuration set first',
    async (_, audience, rating) => {
      const { sdk, mock, answer } = freshLayer(
        { status: 'OBTAINED', canRequestAds: true, selectPersonalisedAds: true },
        audience,
      );
      const listener = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
      const banner = sdk.adSdk.createBanner(
        'banner-unit',
        { width: 320, height: 50 },
        {},
        listener,
      );
      const view = render(<sdk.adSdk.BannerAdView ad={null} />);
      act(() => banner.load());
      await answer();
      await act(async () => undefined);
      expect(mock.mountedBanners.map((props) => props.requestOptions)).toEqual([
        { requestNonPersonalizedAdsOnly: true },
      ]);
      sdk.adSdk.loadRewarded('unit', {}, { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() });
      await act(async () => undefined);
      expect(mock.RewardedAd.instances).toHaveLength(1);
      // Set once, before anything was asked, and never reset before a request.
      expect(mock.mobileAdsInstance.setRequestConfiguration.mock.calls).toEqual([
        [{ tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: true, ...rating }],
      ]);
      view.unmount();
    },
  );

  it.each([
    ['children', 'children'],
    ['a mixed audience', 'mixed'],
  ])(
    'with %s, "Ad privacy choices" neither shows the tracking prompt nor personalises ads',
    async (_, audience) => {
      const { sdk, mock, tracking, answer } = freshLayer(
        {
          status: 'OBTAINED',
          canRequestAds: true,
          selectPersonalisedAds: true,
          privacyOptionsRequirementStatus: 'REQUIRED',
        },
        audience,
      );
      await answer();
      await act(async () => sdk.adSdk.consent.change());
      sdk.adSdk.loadRewarded('unit', {}, { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() });
      await act(async () => undefined);
      expect(mock.AdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
      expect(mock.RewardedAd.instances.map((ad) => ad.requestOptions)).toEqual([
        { requestNonPersonalizedAdsOnly: true },
      ]);
      expect(tracking).not.toHaveBeenCalled();
    },
  );

  it('requests no ad when the audience cannot be configured', async () => {
    let layer!: { sdk: typeof import('./ad_sdk.native'); mock: Mock };
    const lines: string[] = [];
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      // The registry's own log channel: its line is read here, not printed.
      const { setDebugPrintSink } = require('../utils/debug_print');
      setDebugPrintSink((line: string) => lines.push(line));
      const mock = require('react-native-google-mobile-ads') as Mock;
      mock.mobileAdsInstance.setRequestConfiguration.mockRejectedValueOnce(new Error('No module'));
      layer = { sdk: require('./ad_sdk.native'), mock };
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
    const failed = jest.fn();
    layer.sdk.adSdk.loadRewarded('unit', {}, { onAdLoaded: jest.fn(), onAdFailedToLoad: failed });
    await act(async () => undefined);
    expect(failed).toHaveBeenCalledWith({ message: 'Ads are not allowed by the consent answer' });
    expect(layer.mock.AdsConsent.gatherConsent).not.toHaveBeenCalled();
    expect(lines).toEqual(['The ad requests could not be configured (Error: No module).']);
  });

  it('offers the change of choice where the message says so, and asks again on it', async () => {
    const { sdk, mock, answer } = freshLayer({
      status: 'OBTAINED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'REQUIRED',
    });
    expect(sdk.adSdk.consent.isChangeOffered()).toBe(false);
    await answer();
    expect(sdk.adSdk.consent.isChangeOffered()).toBe(true);
    await act(async () => sdk.adSdk.consent.change());
    expect(mock.AdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
  });
});
