import type { ComponentType } from 'react';

import admobTestIds from './admob_test_ids.json';

/** What the app asks of an ad SDK: AdMob on Android and iOS, test ads in the browser. */
export interface AdError {
  readonly message: string;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner, 320 × 50. */
export const bannerSize: AdSize = { width: 320, height: 50 };

/** No targeting, keywords or extras. */
export type AdRequest = Readonly<Record<string, never>>;
export const defaultRequest: AdRequest = {};

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Starts loading; exactly one listener callback follows, with this ad. */
  load(): void;
  dispose(): void;
}

export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

export interface FullScreenContentCallback {
  onAdDismissedFullScreenContent?: (ad: RewardedAd) => void;
}

export interface RewardedAd {
  readonly adUnitId: string;
  /** Set before showing; only the dismissal is reported. */
  fullScreenContentCallback: FullScreenContentCallback | null;
  /** Shows the ad; the reward reaches `onUserEarnedReward` at most once. */
  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): void;
  dispose(): void;
}

export interface RewardedAdLoadCallback {
  onAdLoaded(ad: RewardedAd): void;
  onAdFailedToLoad(error: AdError): void;
}

/**
 * The user's choice about ads: Google's consent message on the phones, none in the browser (its
 * test ads reach no network).
 */
export interface AdConsent {
  /** Asks at start-up where the law requires it; every ad request waits for the answer. */
  gather(): void;
  /** Whether the user must be offered a way to change the choice (an entry in the drawer). */
  isChangeOffered(): boolean;
  subscribe(listener: () => void): () => void;
  /** Shows the choices again; later ad requests follow the new answer. */
  change(): void;
}

export interface AdSdk {
  createBanner(
    adUnitId: string,
    size: AdSize,
    request: AdRequest,
    listener: BannerAdListener,
  ): BannerAd;
  loadRewarded(adUnitId: string, request: AdRequest, callback: RewardedAdLoadCallback): void;
  /** Draws `ad` once it has loaded; with null it draws nothing and takes no room. */
  BannerAdView: ComponentType<{ ad: BannerAd | null }>;
  /** Mounted once at the root: where full-screen ads appear, where the SDK needs a place. */
  OverlayHost: ComponentType;
  consent: AdConsent;
}

/** The published AdMob test units: the browser shows its test ads for these alone. */
export const testAdUnitIds: ReadonlySet<string> = new Set([
  admobTestIds.banner.android,
  admobTestIds.banner.ios,
  admobTestIds.rewarded.android,
  admobTestIds.rewarded.ios,
]);
