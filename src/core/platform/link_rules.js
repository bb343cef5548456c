// @ts-check
// Which links the app hands to the system. Plain CommonJS: the app imports it through
// link_policy.ts, and the release check (plain Node) holds the privacy policy's address to it.

const openableSchemes = new Set(['http:', 'https:']);

/**
 * The longest link handed to the system. Chromium drops a longer one than 2 MiB (it opens
 * about:blank#blocked and still hands back a window); Android sends the link to the other app
 * inside a Binder transaction, whose 1 MiB buffer is shared by the whole process and holds the
 * link as UTF-16; iOS takes far longer ones. 100,000 characters stay well inside all three.
 */
const maxLinkLength = 100_000;

/**
 * @param {string} link
 * @returns {URL | undefined}
 */
function parsedLink(link) {
  // Parsing a link of megabytes costs as much as reading it; past any bound it is refused unread.
  if (link.length > 4 * maxLinkLength) return undefined;
  try {
    return new URL(link);
  } catch {
    return undefined;
  }
}

/**
 * The link as the system may open it, or undefined. Only http: and https: links are opened, so
 * that a javascript: or intent: link from the service can never run in the app; never one with
 * a user name or password, whose text before the "@" can pass for the host
 * (http://trusted-bank.example@elsewhere/); and never one longer than the platforms open.
 * @param {string} link
 * @returns {string | undefined}
 */
function openableUrl(link) {
  const url = parsedLink(link);
  if (!url || !openableSchemes.has(url.protocol)) return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  return url.href.length <= maxLinkLength ? url.href : undefined;
}

module.exports = { maxLinkLength, openableUrl, parsedLink };
