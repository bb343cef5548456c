import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import mobileAds, {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import type { AdConsent } from './ads';
import { noAds, permissionFrom, type AdPermission } from './consent_rules';
import { debugPrint } from '../utils/debug_print';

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
  return permissionFrom({
    status: info.status,
    canRequestAds: info.canRequestAds,
    personalisedChosen: choices?.selectPersonalisedAds ?? false,
  });
}

/**
 * Google's consent message first (shown only where consent is required), then, on iOS and
 * only where the answer allows tracking, Apple's tracking prompt; the SDK starts after both.
 * Without an answer (no network for the message) the last session's choice stands.
 */
async function gatherPermission(): Promise<AdPermission> {
  let info: AdsConsentInfo | undefined;
  try {
    info = await AdsConsent.gatherConsent();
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
