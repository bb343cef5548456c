import { openLink } from './link_opener';
import { linkForLog } from './link_policy';

/** Opens `link` through the app's link rules; a link not opened fails, named as a log may. */
export async function launchUrl(link: string): Promise<void> {
  if (!(await openLink(link))) throw new Error(`Could not launch ${linkForLog(link)}`);
}
