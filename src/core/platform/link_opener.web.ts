import type { LinkOpener } from './link_opener';
import { openableUrl } from './link_policy';

/**
 * Opens the link in a new tab, synchronously, so that it counts as part of the user's press.
 * Without `noopener` the browser tells a blocked open (null) from a done one; the new page's
 * hold on this one is then dropped by hand.
 */
export function openLink(link: string): Promise<boolean> {
  const url = openableUrl(link);
  if (url === undefined) return Promise.resolve(false);
  const opened = window.open(url, '_blank');
  if (!opened) return Promise.resolve(false);
  try {
    opened.opener = null;
  } catch {
    // Already navigated elsewhere: the browser keeps it apart by itself.
  }
  return Promise.resolve(true);
}

({ openLink }) satisfies LinkOpener;
