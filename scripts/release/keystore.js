// @ts-check
// The Android upload key, opened as Gradle's signing will open it: the store with its password,
// the key with its alias and password. The debug key is known by its certificate, whatever its
// file's name, alias, store type or password.
const { Buffer } = require('node:buffer');
const { execFileSync } = require('node:child_process');
const { X509Certificate } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const debugAlias = 'androiddebugkey';
const debugPassword = 'android';
// The debug certificate every React Native project is generated with (android/app/debug.keystore).
const templateDebugFingerprint =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';
// The Android SDK's own debug keys are all issued to this subject.
const debugSubject = /^CN=Android Debug$/m;
// Play refuses a signing key that expires before this day.
const playExpiryFloor = new Date('2033-10-22T00:00:00Z');
const recommendedYears = 25;

const name = 'ZUMIRA_UPLOAD_STORE_FILE';
const setIt = `set ${name} to the upload keystore (.jks or .p12) made for this app`;

/**
 * Where Gradle finds the file: `file()` in the app module resolves a relative path from
 * android/app, whatever folder the build was started in.
 * @param {string} file
 * @param {string} root the project's root
 */
const gradlePath = (file, root) => path.resolve(root, 'android', 'app', file);

/** @param {Date} date */
const day = (date) => date.toISOString().slice(0, 10);

/**
 * The Java runtime Gradle runs on, as the build will find it.
 * @param {Record<string, string | undefined>} env
 */
const javaOf = (env) => (env.JAVA_HOME ? path.join(env.JAVA_HOME, 'bin', 'java') : 'java');

/**
 * What KeyCheck.java finds: "ok <certificate>", "store-password", "alias <aliases>",
 * "key-password" or "unreadable <why>"; undefined without a Java runtime.
 * @param {string} file
 * @param {Record<string, string | undefined>} env
 */
function openKey(file, env) {
  try {
    return execFileSync(
      javaOf(env),
      [require.resolve('./KeyCheck.java'), file, env.ZUMIRA_UPLOAD_KEY_ALIAS ?? ''],
      {
        encoding: 'utf8',
        env: {
          PATH: env.PATH,
          ZUMIRA_UPLOAD_STORE_PASSWORD: env.ZUMIRA_UPLOAD_STORE_PASSWORD,
          ZUMIRA_UPLOAD_KEY_PASSWORD: env.ZUMIRA_UPLOAD_KEY_PASSWORD,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    ).trim();
  } catch {
    return undefined;
  }
}

/**
 * @typedef {{ problems: string[], warnings: string[] }} Findings
 */

/**
 * What the certificate of the key that would sign says.
 * @param {string} shown the file as the messages name it
 * @param {string} base64 the certificate, DER in base64
 * @returns {Findings}
 */
function certificateFindings(shown, base64) {
  const certificate = new X509Certificate(Buffer.from(base64, 'base64'));
  if (
    certificate.fingerprint256 === templateDebugFingerprint ||
    debugSubject.test(certificate.subject)
  ) {
    return {
      problems: [
        `${name} ${shown} holds the debug key ("CN=Android Debug"), which anyone can sign with: ${setIt}`,
      ],
      warnings: [],
    };
  }
  const from = new Date(certificate.validFrom);
  const to = new Date(certificate.validTo);
  if (to < playExpiryFloor) {
    return {
      problems: [
        `${name} ${shown}: the key's certificate expires on ${day(to)}, before 2033-10-22, the earliest Play accepts: make an upload key valid for ${recommendedYears} years or more (keytool -validity 10000) and ${setIt}`,
      ],
      warnings: [],
    };
  }
  const years = (to.getTime() - from.getTime()) / (365.25 * 24 * 3600 * 1000);
  const warnings =
    years < recommendedYears
      ? [
          `${name} ${shown}: the key's certificate is valid for ${Math.floor(years)} years (until ${day(to)}); Android recommends ${recommendedYears} or more, and an app can never change its signing key's certificate once shipped without Play App Signing`,
        ]
      : [];
  return { problems: [], warnings };
}

/**
 * Why the upload key in `env` cannot sign a store build, and what is worth a second look.
 * @param {Record<string, string | undefined>} env
 * @param {string} root the project's root
 * @param {boolean} open whether to open the keystore (the app config only reads the settings)
 * @returns {Findings}
 */
function keystoreFindings(env, root, open) {
  const file = env.ZUMIRA_UPLOAD_STORE_FILE ?? '';
  const resolved = gradlePath(file, root);
  const shown = resolved === file ? `"${file}"` : `"${file}" (from android/app: ${resolved})`;
  const refuse = (/** @type {string} */ why) => ({
    problems: [`${name} ${shown} ${why}: ${setIt}`],
    warnings: [],
  });
  const stat = fs.statSync(resolved, { throwIfNoEntry: false });
  if (!stat) return refuse('does not exist');
  if (!stat.isFile()) return refuse('is not a file');
  if (stat.size === 0) return refuse('is empty');
  if (path.basename(resolved) === 'debug.keystore') {
    return refuse('is the debug keystore, which anyone can sign with');
  }
  if (!open) return { problems: [], warnings: [] };
  const opened = openKey(resolved, env);
  if (opened === undefined) {
    return {
      problems: [
        `no Java runtime to open ${name} with (${javaOf(env)}): set JAVA_HOME to the JDK Gradle builds with`,
      ],
      warnings: [],
    };
  }
  const [status, detail = ''] = opened.split(/ (.*)/s);
  if (status === 'ok') return certificateFindings(shown, detail);
  if (status === 'store-password') {
    return {
      problems: [
        `ZUMIRA_UPLOAD_STORE_PASSWORD does not open ${name} ${shown}: set ZUMIRA_UPLOAD_STORE_PASSWORD to that keystore's password`,
      ],
      warnings: [],
    };
  }
  if (status === 'alias') {
    return {
      problems: [
        `${name} ${shown} holds no key "${env.ZUMIRA_UPLOAD_KEY_ALIAS}" (it holds: ${detail || 'none'}): set ZUMIRA_UPLOAD_KEY_ALIAS to the upload key's alias`,
      ],
      warnings: [],
    };
  }
  if (status === 'key-password') {
    return {
      problems: [
        `ZUMIRA_UPLOAD_KEY_PASSWORD does not open the key "${env.ZUMIRA_UPLOAD_KEY_ALIAS}" of ${name} ${shown}: set ZUMIRA_UPLOAD_KEY_PASSWORD to that key's password (for PKCS #12, the keystore's)`,
      ],
      warnings: [],
    };
  }
  return refuse(`is neither a JKS nor a PKCS #12 keystore (${detail})`);
}

module.exports = { keystoreFindings, debugAlias, debugPassword };
