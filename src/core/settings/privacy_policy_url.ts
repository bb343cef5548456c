import { catalogueUrlSetting } from './catalogue_url';

/**
 * The privacy policy's address: a build setting a store build must give (the release check
 * refuses one without it). A development build has the demo service's page on the catalogue's
 * own origin, so the drawer's entry is the same everywhere and opens a page on loopback.
 */
export function privacyPolicyUrl(): string {
  return (
    process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL ||
    new URL('/media/privacy', catalogueUrlSetting()).href
  );
}
