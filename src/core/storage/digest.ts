/**
 * The SHA-256 of `bytes` in hexadecimal, by Web Crypto (the browser's, and Node's): computed
 * off the JavaScript thread by the platform.
 */
export async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
