const openableSchemes = new Set(['http:', 'https:']);

/**
 * The longest link handed to the system. Chromium drops a longer one than 2 MiB (it opens
 * about:blank#blocked and still hands back a window); Android sends the link to the other app
 * inside a Binder transaction, whose 1 MiB buffer is shared by the whole process and holds the
 * link as UTF-16; iOS takes far longer ones. 100,000 characters stay well inside all three.
 */
export const maxLinkLength = 100_000;

/**
 * The link as the system may open it, or undefined. Only http: and https: links are opened, so
 * that a javascript: or intent: link from the service can never run in the app; never one with
 * a user name or password, whose text before the "@" can pass for the host
 * (http://trusted-bank.example@elsewhere/); and never one longer than the platforms open.
 */
export function openableUrl(link: string): string | undefined {
  const url = parsed(link);
  if (!url || !openableSchemes.has(url.protocol)) return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  return url.href.length <= maxLinkLength ? url.href : undefined;
}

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

function parsed(link: string): URL | undefined {
  // Parsing a link of megabytes costs as much as reading it; past any bound it is refused unread.
  if (link.length > 4 * maxLinkLength) return undefined;
  try {
    return new URL(link);
  } catch {
    return undefined;
  }
}
