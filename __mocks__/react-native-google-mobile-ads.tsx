/* global jest */
// The SDK ships no Jest mock: this fake records every ad so a test can fire its events.
import { useEffect, type ReactNode } from 'react';

type Listener = (payload?: unknown) => void;

export const AdEventType = { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed', OPENED: 'opened' };
export const RewardedAdEventType = {
  LOADED: 'rewarded_loaded',
  EARNED_REWARD: 'rewarded_earned_reward',
};
export const BannerAdSize = { BANNER: 'BANNER' };
export const MaxAdContentRating = { G: 'G', PG: 'PG', T: 'T', MA: 'MA' };

export const AdsConsentPrivacyOptionsRequirementStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
};

/** What the fake consent message answers; a test sets it before the first ad request. */
export const consentAnswer = {
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
  selectPersonalisedAds: false,
};

const consentInfo = () => {
  const { selectPersonalisedAds: _, ...info } = consentAnswer;
  return { ...info };
};

export const AdsConsent = {
  gatherConsent: jest.fn(() => Promise.resolve(consentInfo())),
  getConsentInfo: jest.fn(() => Promise.resolve(consentInfo())),
  getUserChoices: jest.fn(() =>
    Promise.resolve({ selectPersonalisedAds: consentAnswer.selectPersonalisedAds }),
  ),
  showPrivacyOptionsForm: jest.fn(() => Promise.resolve(consentInfo())),
};

export const mobileAdsInstance = {
  initialize: jest.fn(() => Promise.resolve([])),
  setRequestConfiguration: jest.fn((_config: object) => Promise.resolve()),
};
export default function mobileAds() {
  return mobileAdsInstance;
}

export class RewardedAd {
  static instances: RewardedAd[] = [];
  readonly listeners = new Map<string, Set<Listener>>();
  loadCalls = 0;
  destroyed = false;
  show = jest.fn(() => Promise.resolve());

  constructor(
    readonly adUnitId: string,
    readonly requestOptions: object = {},
  ) {}

  static createForAdRequest(adUnitId: string, requestOptions?: object): RewardedAd {
    const ad = new RewardedAd(adUnitId, requestOptions);
    RewardedAd.instances.push(ad);
    return ad;
  }

  addAdEventListener(type: string, listener: Listener): () => void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
    return () => set.delete(listener);
  }

  fire(type: string, payload?: unknown): void {
    [...(this.listeners.get(type) ?? [])].forEach((listener) => listener(payload));
  }

  load(): void {
    this.loadCalls += 1;
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  destroy(): void {
    this.destroyed = true;
  }
}

export interface FakeBannerProps {
  unitId: string;
  requestOptions?: object;
  onAdLoaded?: () => void;
  onAdFailedToLoad?: (error: Error) => void;
  children?: ReactNode;
}

/** The banner views mounted now, with the props of their last render. */
export const mountedBanners: FakeBannerProps[] = [];

export function BannerAd(props: FakeBannerProps) {
  useEffect(() => {
    mountedBanners.push(props);
    return () => {
      mountedBanners.splice(mountedBanners.indexOf(props), 1);
    };
  }, [props]);
  return null;
}
