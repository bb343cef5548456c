const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

export const demoCatalogueUrl = 'http://127.0.0.1:8080/api/v1/';

/**
 * Checks the catalogue base URL: https, or http on a loopback host for development, and the
 * service's /api/v1/ path.
 */
export function validateCatalogueUrl(text: string): string {
  const problem = (why: string) =>
    new Error(`EXPO_PUBLIC_CATALOGUE_URL "${text}" is not usable: ${why}.`);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw problem('it is not an absolute URL');
  }
  const secure = url.protocol === 'https:';
  const localHttp = url.protocol === 'http:' && loopbackHosts.has(url.hostname);
  if (!secure && !localHttp) throw problem('it must use https: (http: only on a loopback host)');
  if (url.username || url.password) throw problem('it must not carry credentials');
  if (url.search || url.hash || !text.endsWith('/api/v1/')) {
    throw problem('it must end in /api/v1/');
  }
  return text;
}

/** The build setting, inlined by the bundler at build time. */
export function catalogueUrlSetting(): string {
  return process.env.EXPO_PUBLIC_CATALOGUE_URL || demoCatalogueUrl;
}
