import { Linking } from 'react-native';

const openableSchemes = new Set(['http:', 'https:']);

/**
 * Hands a web link to the system. Only http: and https: links are opened: anything else (a
 * javascript: or intent: link from the service) is refused, so it can never run in the app.
 */
export async function openLink(link: string): Promise<boolean> {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (!openableSchemes.has(url.protocol)) return false;
  try {
    await Linking.openURL(url.href);
    return true;
  } catch {
    return false;
  }
}
