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

/** Longest part of a refused link that a log line repeats. */
const shownLinkLength = 200;

/** The user name and password of a link, as URL parsers find them (backslashes too). */
const credentials = /^(\s*[a-z][a-z\d+.-]*:[\\/]*)[^\\/?#]*@/i;

/**
 * A link as a log line may name it: without its user name and password, which are secrets,
 * and cut to a readable length.
 */
export function linkForLog(link: string): string {
  const text = link.replace(credentials, '$1***@');
  return text.length <= shownLinkLength
    ? text
    : `${text.slice(0, shownLinkLength)}… (${link.length} characters)`;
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
