import { type ComponentRef, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  testAdUnitIds,
  type AdRequest,
  type AdSdk,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type FullScreenContentCallback,
  type RewardedAd,
  type RewardedAdLoadCallback,
  type RewardItem,
} from './ads';
import { focusFirstWithin, hideSiblings, rememberFocus, trapFocus } from '../platform/focus';
import { useLabels } from '../translation/localizations';

// There is no ad network in the browser: the published test units get drawn test ads.
const unavailable = { message: 'Ads are not available in the browser' };
const loadDelayMs = 300;
const rewardSeconds = 5;
const testReward: RewardItem = { amount: 10, type: 'coins' };

class WebBannerAd implements BannerAd {
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {}

  load(): void {
    setTimeout(() => {
      if (this.disposed) return;
      if (testAdUnitIds.has(this.adUnitId)) this.listener.onAdLoaded(this);
      else this.listener.onAdFailedToLoad(this, unavailable);
    }, loadDelayMs);
  }

  dispose(): void {
    this.disposed = true;
  }
}

interface Showing {
  id: number;
  ad: WebRewardedAd;
  onReward: (ad: RewardedAd, reward: RewardItem) => void;
}

let showing: Showing | null = null;
let showings = 0;
const overlayListeners = new Set<() => void>();

function setShowing(next: Showing | null): void {
  showing = next;
  overlayListeners.forEach((listener) => listener());
}

class WebRewardedAd implements RewardedAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private shown = false;

  constructor(readonly adUnitId: string) {}

  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): void {
    // One showing per ad, as with the real SDK.
    if (this.shown || showing) return;
    this.shown = true;
    setShowing({ id: ++showings, ad: this, onReward: onUserEarnedReward });
  }

  dispose(): void {
    if (showing?.ad === this) setShowing(null);
  }
}

function TestBanner({ ad }: { ad: BannerAd | null }) {
  const text = useLabels();
  if (!ad) return null;
  return (
    <View style={styles.banner} accessibilityLabel={text.testAdBanner}>
      <Text style={styles.bannerText}>{text.testAd}</Text>
    </View>
  );
}

function dismiss(current: Showing, rewarded: boolean): void {
  setShowing(null);
  if (rewarded) current.onReward(current.ad, testReward);
  current.ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(current.ad);
}

function RewardedOverlay({ current }: { current: Showing }) {
  const [left, setLeft] = useState(rewardSeconds);
  useEffect(() => {
    if (left === 0) return;
    const timer = setTimeout(() => setLeft((n) => n - 1), 1000);
    return () => clearTimeout(timer);
  }, [left]);

  // The reward is handed over inside the press that ends a watched ad, as a real ad's
  // dismissal does: a browser lets a page open the video only within a user's press.
  const close = () => dismiss(current, left === 0);
  // The browser's back or forward leaves the page the ad was shown for: it ends unrewarded, as
  // one closed early does, rather than opening the video over another page.
  useEffect(() => {
    const leave = () => dismiss(current, false);
    window.addEventListener('popstate', leave);
    return () => window.removeEventListener('popstate', leave);
  }, [current]);

  // Modal: the focus goes to the overlay, Tab keeps it there, and it comes back after; the app
  // behind is hidden.
  const overlay = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const restoreFocus = rememberFocus();
    const showSiblings = hideSiblings(overlay);
    focusFirstWithin(overlay);
    const release = trapFocus(overlay);
    return () => {
      release();
      showSiblings();
      restoreFocus();
    };
  }, []);

  const text = useLabels();
  return (
    <View
      ref={overlay}
      style={styles.overlay}
      accessibilityViewIsModal
      role="dialog"
      aria-modal
      aria-label={text.testAd}
    >
      <Text style={styles.overlayTitle}>{text.testAd}</Text>
      <Text style={styles.overlayText} accessibilityLiveRegion="polite">
        {left > 0 ? text.rewardIn(left) : text.rewardGranted}
      </Text>
      <Pressable
        testID="ad-close"
        accessibilityRole="button"
        accessibilityLabel={text.closeAd}
        onPress={close}
        style={styles.close}
      >
        <Text style={styles.closeText}>{text.close}</Text>
      </Pressable>
    </View>
  );
}

function OverlayHost() {
  const current = useSyncExternalStore(
    (listener) => {
      overlayListeners.add(listener);
      return () => overlayListeners.delete(listener);
    },
    () => showing,
  );
  return current ? <RewardedOverlay key={current.id} current={current} /> : null;
}

export const adSdk = {
  createBanner(adUnitId: string, size: AdSize, _request: AdRequest, listener: BannerAdListener) {
    return new WebBannerAd(adUnitId, size, listener);
  },
  loadRewarded(adUnitId: string, _request: AdRequest, callback: RewardedAdLoadCallback) {
    setTimeout(() => {
      if (testAdUnitIds.has(adUnitId)) callback.onAdLoaded(new WebRewardedAd(adUnitId));
      else callback.onAdFailedToLoad(unavailable);
    }, loadDelayMs);
  },
  BannerAdView: TestBanner,
  OverlayHost,
  // The browser's test ads reach no ad network: there is nothing to consent to.
  consent: {
    gather: () => undefined,
    isChangeOffered: () => false,
    subscribe: () => () => undefined,
    change: () => undefined,
  },
} satisfies AdSdk;

const styles = StyleSheet.create({
  banner: {
    width: 320,
    height: 50,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#e0e0e0',
    borderWidth: 1,
    borderColor: '#9e9e9e',
  },
  bannerText: { color: '#424242', fontSize: 14, fontWeight: '700' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    backgroundColor: 'rgba(0,0,0,0.92)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayTitle: { color: '#ffffff', fontSize: 32, fontWeight: '700' },
  overlayText: { color: '#ffffff', fontSize: 18, marginTop: 16 },
  close: {
    marginTop: 32,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: '#ff9800',
  },
  closeText: { color: '#000000', fontSize: 16, fontWeight: '700' },
});
