import { maxLinkLength, openableUrl, parsedLink as parsed } from './link_rules';

// One source for the app and the release check, which refuses a privacy policy the app would
// not open.
export { maxLinkLength, openableUrl };

/** How much of a link longer than the app opens a log line repeats, before its length. */
const shownLinkLength = 200;

/**
 * A link as a log line names it: whole, but for the user name and password of a link that has
 * them, which are secrets; one longer than the app opens is cut, its length told.
 */
export function linkForLog(link: string): string {
  const text = withoutCredentials(link);
  return link.length <= maxLinkLength
    ? text
    : `${text.slice(0, shownLinkLength)}… (${link.length} characters)`;
}

/** A scheme and the slashes after it, as a text that is no URL may begin. */
const schemeStart = /^[a-z][a-z\d+.-]*:[\\/]*/i;

/**
 * The link with its credentials masked where the URL parser finds them, so that whatever it
 * strips first (controls and blanks before the scheme, tabs and line breaks anywhere) cannot
 * hide them. The parsed form is shown then, as the link would be used. A text the parser
 * refuses has no credentials it can tell, yet another reader might see them before any "@":
 * everything between its scheme and its last "@" is masked.
 */
function withoutCredentials(link: string): string {
  const url = parsed(link);
  if (!url) {
    const lastAt = link.lastIndexOf('@');
    if (lastAt < 0) return link;
    const scheme = schemeStart.exec(link)?.[0] ?? '';
    return `${scheme}***${link.slice(lastAt)}`;
  }
  if (url.username === '' && url.password === '') return link;
  url.username = '';
  url.password = '';
  return `${url.protocol}//***@${url.href.slice(url.protocol.length + 2)}`;
}
