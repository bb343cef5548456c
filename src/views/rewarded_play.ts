import type { RewardedAd } from '../core/ads/ads';
import type { BuildContext } from '../core/context/app_context';
import { showShortMessage } from '../core/context/short_message';
import { labels } from '../core/translation/labels';
import { AdmobCubit } from '../cubit/admob/admob_cubit';

/**
 * How long after an ad's close its reward may still come: the phones' SDK reports the two
 * apart, in either order (the phones' ad wrapper keeps a closed ad this long for it).
 */
export const lateRewardMs = 1000;

interface Play {
  /** Opens the video: called for a reward of amount 10. */
  open: () => void;
  /** Whether the page that showed the ad is still in front (not left by the system's back). */
  inFront: () => boolean;
}

/**
 * Shows the loaded rewarded ad; its reward decides whether the video opens. An ad closed
 * before any reward came says so, as nothing else would tell why the video did not open.
 */
export function playAfterAd(context: BuildContext, rewarded: RewardedAd, play: Play): void {
  let rewardCame = false;
  const stop = AdmobCubit.get(context).onRewardedDismissed((ad) => {
    if (ad !== rewarded) return;
    stop();
    setTimeout(() => {
      if (!rewardCame && play.inFront()) showShortMessage(context, labels().rewardNotEarned);
    }, lateRewardMs);
  });
  try {
    rewarded.show((_, reward) => {
      // A reward of another amount was earned all the same: it opens nothing and says nothing.
      rewardCame = true;
      if (Number(reward.amount) === 10) play.open();
    });
  } catch (error) {
    // An ad that never showed is never dismissed: its listener would stay for good.
    stop();
    throw error;
  }
}
