import { Linking } from 'react-native';

import type { LinkOpener } from './link_opener';
import { openableUrl } from './link_policy';

export async function openLink(link: string): Promise<boolean> {
  const url = openableUrl(link);
  if (url === undefined) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

({ openLink }) satisfies LinkOpener;
