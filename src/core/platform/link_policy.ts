const openableSchemes = new Set(['http:', 'https:']);

/**
 * The link as the system may open it, or undefined: only http: and https: links are opened, so
 * that a javascript: or intent: link from the service can never run in the app.
 */
export function openableUrl(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  return openableSchemes.has(url.protocol) ? url.href : undefined;
}
