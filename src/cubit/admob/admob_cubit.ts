import {
  AdmobFailure,
  AdmobInitial,
  AdmobLoading,
  AdMobUdated,
  AdmobSuccess,
  type AdmobState,
} from './admob_state';
import { adSdk } from '../../core/ads/ad_sdk';
import {
  bannerSize,
  defaultRequest,
  type AdSdk,
  type BannerAd,
  type RewardedAd,
} from '../../core/ads/ads';
import { unawaited } from '../../core/async/uncaught';
import type { BuildContext } from '../../core/context/app_context';
import { retryAfterMs } from '../../core/network/retry_after';
import { Cubit } from '../../core/state/cubit';
import { debugPrint } from '../../core/utils/debug_print';
import type { Setting } from '../../models/settings_model';
import { ResponseSettings } from '../../models/settings_model';
import { getOrReport } from '../report_failure';
import { bodyObject, isSuccess } from '../response_body';

const settingsRetryMs = 1000;
const failureSource = { controller: 'AdmobCubit', operation: 'getSettings' };
const maxRewardedBackoffMs = 60_000;

/** Fetches the ad units from the service settings; loads, stores and reloads the ads. */
export class AdmobCubit extends Cubit<AdmobState> {
  bannerUnitId: string | undefined = undefined;
  rewardedUnitId: string | undefined = undefined;
  loadedBanner: BannerAd | undefined = undefined;
  loadedRewarded: RewardedAd | undefined = undefined;
  /** Rewarded loads failed in a row; an SDK that fails at once must not spin. */
  private rewardedFailures = 0;
  private readonly closing = new AbortController();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly dismissalListeners = new Set<(ad: RewardedAd) => void>();

  constructor(private readonly sdk: AdSdk = adSdk) {
    super(new AdmobInitial());
  }

  /**
   * Closed with the app's root (on Android the JavaScript outlives a finished activity): the
   * settings request and the retries stop, and an ad that loads after is let go unshown.
   */
  override async close(): Promise<void> {
    this.closing.abort();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    await super.close();
  }

  /**
   * Told of each rewarded ad the user has closed, after it is let go: the page that showed it
   * can say why its video did not open. Returns the way to stop listening.
   */
  onRewardedDismissed(listener: (ad: RewardedAd) => void): () => void {
    this.dismissalListeners.add(listener);
    return () => this.dismissalListeners.delete(listener);
  }

  static get(context: BuildContext): AdmobCubit {
    return context.read(AdmobCubit);
  }

  init(): void {
    unawaited(
      this.fetchSettings().then(({ ok, pauseMs }) => {
        if (!ok && !this.loadedBanner) {
          this.later(() => this.init(), Math.max(settingsRetryMs, pauseMs));
        }
      }),
    );
  }

  async getSettings(): Promise<boolean> {
    return (await this.fetchSettings()).ok;
  }

  /** `pauseMs`: how long a refusal's Retry-After asks us to wait before asking again. */
  private async fetchSettings(): Promise<{ ok: boolean; pauseMs: number }> {
    const failed = (pauseMs = 0) => ({ ok: false, pauseMs });
    this.emit(new AdmobLoading());
    const response = await getOrReport(
      'settings/app',
      failureSource,
      () => this.emit(new AdmobFailure()),
      () => !this.isClosed,
      { signal: this.closing.signal },
    );
    if (!response || this.isClosed) return failed();
    const body = bodyObject(response);
    if (!isSuccess(body)) {
      this.emit(new AdmobFailure());
      return failed(retryAfterMs(response.headers.get('retry-after'), Date.now()));
    }
    const data = ResponseSettings.fromJson(body).data;
    this.bannerUnitId = entry(data, 1).val;
    this.rewardedUnitId = entry(data, 2).val;
    this.initAdmobBanner();
    this.initAdmobRewarded();
    this.emit(new AdmobSuccess());
    return { ok: true, pauseMs: 0 };
  }

  initAdmobBanner(): void {
    const unitId = required(this.bannerUnitId, 'bannerUnitId');
    const banner = this.sdk.createBanner(unitId, bannerSize, defaultRequest, {
      onAdLoaded: (ad) => {
        if (this.isClosed) return ad.dispose();
        this.loadedBanner = ad;
        this.emit(new AdMobUdated());
      },
      onAdFailedToLoad: (ad, error) => {
        debugPrint(`Failed to load a banner ad: ${error.message}`);
        ad.dispose();
      },
    });
    banner.load();
  }

  initAdmobRewarded(): void {
    const unitId = required(this.rewardedUnitId, 'rewardedUnitId');
    this.sdk.loadRewarded(unitId, defaultRequest, {
      onAdLoaded: (ad) => {
        if (this.isClosed) return ad.dispose();
        this.rewardedFailures = 0;
        ad.fullScreenContentCallback = {
          onAdDismissedFullScreenContent: (shown) => {
            shown.dispose();
            this.loadedRewarded = undefined;
            if (this.isClosed) return;
            this.emit(new AdMobUdated());
            this.initAdmobRewarded();
            this.dismissalListeners.forEach((listener) => listener(shown));
          },
        };
        this.loadedRewarded = ad;
        this.emit(new AdMobUdated());
      },
      onAdFailedToLoad: (error) => {
        if (!this.isClosed) this.reloadRewardedAfterFailure();
        debugPrint(`Failed to load a rewarded ad: ${error.message}`);
      },
    });
  }

  /** The first reload is immediate; further ones wait 1 s, 2 s, 4 s … up to a minute. */
  private reloadRewardedAfterFailure(): void {
    const failures = this.rewardedFailures++;
    if (failures === 0) {
      this.initAdmobRewarded();
      return;
    }
    const delay = Math.min(1000 * 2 ** (failures - 1), maxRewardedBackoffMs);
    this.later(() => this.initAdmobRewarded(), delay);
  }

  private later(run: () => void, ms: number): void {
    if (this.isClosed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}

function entry(data: Setting[] | undefined, position: number): Setting {
  if (!data) throw new TypeError('The settings answer has "code" 200 but no "data".');
  if (position >= data.length) {
    throw new RangeError(`The settings hold ${data.length} entries; entry ${position} is missing.`);
  }
  return data[position];
}

function required(value: string | undefined, name: string): string {
  if (value === undefined) throw new TypeError(`${name} is null: the settings gave no unit id.`);
  return value;
}
