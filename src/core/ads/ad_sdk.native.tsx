import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  AdEventType,
  BannerAdSize,
  BannerAd as SdkBannerView,
  RewardedAd as SdkRewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import { adConsent, adPermission } from './ad_consent.native';
import type {
  AdError,
  AdRequest,
  AdSdk,
  AdSize,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  RewardedAd,
  RewardedAdLoadCallback,
  RewardItem,
} from './ads';
import type { AdPermission } from './consent_rules';

// Ads are requested only once the user's consent allows it, and as it allows.
const noConsent = new Error('Ads are not allowed by the consent answer');
const requestOptionsFor = (permission: AdPermission) => ({
  requestNonPersonalizedAdsOnly: permission.nonPersonalizedOnly,
});

const errorOf = (error: unknown): AdError => ({
  message: error instanceof Error ? error.message : String(error),
});

/*
 * The SDK loads a banner only while its view is mounted. A banner that is loading is therefore
 * mounted, without size, inside the slot's view; once loaded the same view is drawn at full size,
 * so the ad the controller stores is one that has finished loading.
 */
let bannerCount = 0;
const pendingBanners = new Set<NativeBannerAd>();
const bannerListeners = new Set<() => void>();
let pendingSnapshot: readonly NativeBannerAd[] = [];

function pendingChanged(): void {
  pendingSnapshot = [...pendingBanners];
  bannerListeners.forEach((listener) => listener());
}

class NativeBannerAd implements BannerAd {
  readonly key = `banner-${++bannerCount}`;
  private settled = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {}

  requestOptions = {};

  load(): void {
    void adPermission().then((permission) => {
      if (this.settled) return;
      if (!permission.allowed) {
        this.failed(noConsent);
        return;
      }
      this.requestOptions = requestOptionsFor(permission);
      pendingBanners.add(this);
      pendingChanged();
    });
  }

  loaded(): void {
    if (this.settled) return;
    this.settled = true;
    pendingBanners.delete(this);
    pendingChanged();
    this.listener.onAdLoaded(this);
  }

  failed(error: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.listener.onAdFailedToLoad(this, errorOf(error));
  }

  dispose(): void {
    this.settled = true;
    if (pendingBanners.delete(this)) pendingChanged();
  }
}

function NativeBannerView({ ad }: { ad: BannerAd | null }) {
  const pending = useSyncExternalStore(
    (listener) => {
      bannerListeners.add(listener);
      return () => bannerListeners.delete(listener);
    },
    () => pendingSnapshot,
  );
  const shown = ad instanceof NativeBannerAd ? ad : null;
  const banners = shown ? [shown, ...pending.filter((b) => b !== shown)] : pending;
  return (
    <>
      {banners.map((banner) => (
        <View key={banner.key} style={banner === shown ? styles.shown : styles.loading}>
          <SdkBannerView
            unitId={banner.adUnitId}
            size={BannerAdSize.BANNER}
            requestOptions={banner.requestOptions}
            onAdLoaded={() => banner.loaded()}
            onAdFailedToLoad={(error) => banner.failed(error)}
          />
        </View>
      ))}
    </>
  );
}

class NativeRewardedAd implements RewardedAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private rewarded = false;
  private dismissed = false;

  constructor(private readonly ad: SdkRewardedAd) {}

  get adUnitId(): string {
    return this.ad.adUnitId;
  }

  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): void {
    // The reward may come before or after the close; each is reported exactly once.
    this.ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) => {
      if (this.rewarded) return;
      this.rewarded = true;
      onUserEarnedReward(this, { amount: Number(reward.amount), type: String(reward.type) });
    });
    this.ad.addAdEventListener(AdEventType.CLOSED, () => {
      if (this.dismissed) return;
      this.dismissed = true;
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
    });
    this.ad.show().catch(() => undefined);
  }

  dispose(): void {
    // A reward reported just after the close must still arrive: release once it has, or soon.
    const release = () => {
      this.ad.removeAllListeners();
      this.ad.destroy();
    };
    if (this.rewarded || !this.dismissed) release();
    else setTimeout(release, 1000);
  }
}

export const adSdk = {
  createBanner(adUnitId: string, size: AdSize, _request: AdRequest, listener: BannerAdListener) {
    return new NativeBannerAd(adUnitId, size, listener);
  },
  loadRewarded(adUnitId: string, _request: AdRequest, callback: RewardedAdLoadCallback) {
    void adPermission().then((permission) => {
      if (permission.allowed)
        loadAllowedRewarded(adUnitId, requestOptionsFor(permission), callback);
      else callback.onAdFailedToLoad(errorOf(noConsent));
    });
  },
  BannerAdView: NativeBannerView,
  OverlayHost: () => null,
  consent: adConsent,
} satisfies AdSdk;

function loadAllowedRewarded(
  adUnitId: string,
  requestOptions: ReturnType<typeof requestOptionsFor>,
  callback: RewardedAdLoadCallback,
): void {
  const ad = SdkRewardedAd.createForAdRequest(adUnitId, requestOptions);
  let settled = false;
  const offLoaded = ad.addAdEventListener(RewardedAdEventType.LOADED, () => {
    if (settled) return;
    settled = true;
    offLoaded();
    offError();
    callback.onAdLoaded(new NativeRewardedAd(ad));
  });
  const offError = ad.addAdEventListener(AdEventType.ERROR, (error) => {
    if (settled) return;
    settled = true;
    offLoaded();
    offError();
    ad.destroy();
    callback.onAdFailedToLoad(errorOf(error));
  });
  ad.load();
}

const styles = StyleSheet.create({
  shown: { width: 320, height: 50, alignSelf: 'center' },
  loading: { width: 320, height: 0, overflow: 'hidden', position: 'absolute', opacity: 0 },
});
