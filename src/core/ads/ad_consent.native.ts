import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import mobileAds, {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  MaxAdContentRating,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import type { AdConsent } from './ads';
import { audienceSetting, childrenIncluded, maxAdContentRatingFor } from './audience';
import { noAds, permissionFrom, type AdPermission } from './consent_rules';
import { debugPrint } from '../utils/debug_print';

const audience = audienceSetting();
const children = childrenIncluded(audience);

let permission: Promise<AdPermission> | undefined;
let changeOffered = false;
const listeners = new Set<() => void>();

function offerChange(info: AdsConsentInfo | undefined): void {
  const offered =
    info?.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
  if (offered === changeOffered) return;
  changeOffered = offered;
  listeners.forEach((listener) => listener());
}

async function answered(info: AdsConsentInfo): Promise<AdPermission> {
  offerChange(info);
  const choices =
    info.canRequestAds && info.status === 'OBTAINED'
      ? await AdsConsent.getUserChoices()
      : undefined;
  return permissionFrom(
    {
      status: info.status,
      canRequestAds: info.canRequestAds,
      personalisedChosen: choices?.selectPersonalisedAds ?? false,
    },
    children,
  );
}

/** Who the ads are for, set once before anything is asked or requested. */
function configureRequests(): Promise<unknown> {
  return mobileAds().setRequestConfiguration({
    tagForChildDirectedTreatment: children,
    tagForUnderAgeOfConsent: children,
    maxAdContentRating: MaxAdContentRating[maxAdContentRatingFor(audience)],
  });
}

/**
 * The audience's request configuration first; then Google's consent message (shown only where
 * consent is required); then, on iOS and only where the answer allows tracking, Apple's
 * tracking prompt; the SDK starts after all of them.
 * Without an answer (no network for the message) the last session's choice stands.
 */
async function gatherPermission(): Promise<AdPermission> {
  try {
    await configureRequests();
  } catch (error) {
    // An ad requested without its audience's tags could reach a child as if an adult.
    debugPrint(`The ad requests could not be configured (${String(error)}).`);
    return noAds;
  }
  let info: AdsConsentInfo | undefined;
  try {
    info = await AdsConsent.gatherConsent({ tagForUnderAgeOfConsent: children });
  } catch (error) {
    debugPrint(`Ad consent could not be gathered (${String(error)}).`);
    info = await AdsConsent.getConsentInfo().catch(() => undefined);
  }
  const allowed = info ? await answered(info) : noAds;
  if (!allowed.allowed) return allowed;
  if (Platform.OS === 'ios' && allowed.mayAskTracking) {
    await requestTrackingPermissionsAsync().catch(() => undefined);
  }
  await mobileAds().initialize();
  return allowed;
}

/** What ad requests may do; every request waits for the first answer. */
export function adPermission(): Promise<AdPermission> {
  permission ??= gatherPermission();
  return permission;
}

export const adConsent = {
  gather() {
    void adPermission();
  },
  isChangeOffered: () => changeOffered,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  change() {
    // Later requests follow the new choice; the ads already shown stay as they were.
    permission = adPermission().then(async () => {
      try {
        await AdsConsent.showPrivacyOptionsForm();
      } catch (error) {
        debugPrint(`The ad choices could not be shown (${String(error)}).`);
      }
      const info = await AdsConsent.getConsentInfo().catch(() => undefined);
      return info ? answered(info) : noAds;
    });
  },
} satisfies AdConsent;
