import type {
  AdSdk,
  BannerAd,
  BannerAdListener,
  RewardedAd,
  RewardedAdLoadCallback,
  RewardItem,
} from '../core/ads/ads';

export class FakeBanner implements BannerAd {
  readonly size = { width: 320, height: 50 };
  loads = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly listener: BannerAdListener,
  ) {}

  load(): void {
    this.loads += 1;
  }

  dispose(): void {
    this.disposed = true;
  }

  succeed(): void {
    this.listener.onAdLoaded(this);
  }

  fail(message: string): void {
    this.listener.onAdFailedToLoad(this, { message });
  }
}

export class FakeRewarded implements RewardedAd {
  fullScreenContentCallback: RewardedAd['fullScreenContentCallback'] = null;
  disposed = false;
  onReward: ((ad: RewardedAd, reward: RewardItem) => void) | null = null;

  constructor(readonly adUnitId: string) {}

  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): void {
    this.onReward = onUserEarnedReward;
  }

  dispose(): void {
    this.disposed = true;
  }

  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
}

/** An ad SDK whose loads wait for the test to end them, or fail at once when told to. */
export class FakeAdSdk implements AdSdk {
  banners: FakeBanner[] = [];
  rewardedLoads: { adUnitId: string; callback: RewardedAdLoadCallback }[] = [];
  failRewardedAtOnce: string | null = null;
  onRewardedLoad: (() => void) | null = null;

  createBanner(adUnitId: string, _size: unknown, _request: unknown, listener: BannerAdListener) {
    const banner = new FakeBanner(adUnitId, listener);
    this.banners.push(banner);
    return banner;
  }

  loadRewarded(adUnitId: string, _request: unknown, callback: RewardedAdLoadCallback): void {
    this.rewardedLoads.push({ adUnitId, callback });
    this.onRewardedLoad?.();
    if (this.failRewardedAtOnce) callback.onAdFailedToLoad({ message: this.failRewardedAtOnce });
  }

  /** Ends the newest rewarded load with a loaded ad. */
  finishRewarded(): FakeRewarded {
    const { adUnitId, callback } = this.rewardedLoads[this.rewardedLoads.length - 1];
    const ad = new FakeRewarded(adUnitId);
    callback.onAdLoaded(ad);
    return ad;
  }

  BannerAdView = () => null;
  OverlayHost = () => null;
  consent = {
    gather: () => undefined,
    isChangeOffered: () => false,
    subscribe: () => () => undefined,
    change: () => undefined,
  };
}
