// @ts-check
// What a store build must be given: every value here has a demo or debug default that must not
// reach a store. Plain CommonJS: app.config.js, Gradle and the command line all load it with Node.
const path = require('node:path');

const { unreachableHost } = require('./hosts');
const { debugAlias, keystoreProblem } = require('./keystore');
const { androidAppId, iosAppId } = require('./native_ids');
const audiences = require('../../src/core/ads/audiences.json');

const samplePublisher = '3940256099942544';
const appIdPattern = /^ca-app-pub-(\d{16})~\d{10}$/;
const defaultRoot = path.dirname(require.resolve('../../package.json'));

/** The Android upload key: Gradle reads these at build time (plugins/with_release_checks.js). */
const signingSettings = [
  'ZUMIRA_UPLOAD_STORE_FILE',
  'ZUMIRA_UPLOAD_STORE_PASSWORD',
  'ZUMIRA_UPLOAD_KEY_ALIAS',
  'ZUMIRA_UPLOAD_KEY_PASSWORD',
];

/**
 * Why `text` cannot be the public https address `name` holds, if it cannot.
 * @param {string} name
 * @param {string | undefined} text
 * @param {string} what what the address is, for the message
 * @returns {string | undefined}
 */
function publicHttpsProblem(name, text, what) {
  const setIt = `set ${name} to ${what}`;
  if (!text) return `${name} is not set: ${setIt}`;
  let url;
  try {
    url = new URL(text);
  } catch {
    return `${name} "${text}" is not an absolute URL: ${setIt}`;
  }
  if (url.protocol !== 'https:') return `${name} "${text}" must use https: ${setIt}`;
  const unreachable = unreachableHost(url.hostname);
  if (unreachable) {
    return `${name} "${text}" names ${unreachable}, which no phone reaches: ${setIt}`;
  }
  if (url.username || url.password) return `${name} must not carry credentials: ${setIt}`;
  return undefined;
}

/**
 * @param {string | undefined} text
 * @returns {string | undefined} why the catalogue address cannot ship, if it cannot
 */
function catalogueProblem(text) {
  const name = 'EXPO_PUBLIC_CATALOGUE_URL';
  const what = "the catalogue service's public https address, ending in /api/v1/";
  const problem = publicHttpsProblem(name, text, what);
  if (problem || !text) return problem;
  const url = new URL(text);
  if (url.search || url.hash || !text.endsWith('/api/v1/')) {
    return `${name} "${text}" must end in /api/v1/: set ${name} to ${what}`;
  }
  return undefined;
}

/**
 * @param {string | undefined} text
 * @returns {string | undefined}
 */
function audienceProblem(text) {
  const names = Object.keys(audiences);
  const setIt = `set EXPO_PUBLIC_AUDIENCE to ${names.join(', ')} (as the store listings declare)`;
  if (!text) return `EXPO_PUBLIC_AUDIENCE is not set: ${setIt}`;
  if (!names.includes(text)) return `EXPO_PUBLIC_AUDIENCE "${text}" is not an audience: ${setIt}`;
  return undefined;
}

/**
 * @param {string} name
 * @param {string | undefined} value
 * @returns {string | undefined}
 */
function appIdProblem(name, value) {
  const setIt = `set ${name} to the app id the AdMob console gives this app`;
  if (!value) return `${name} is not set (the build would use Google's sample app id): ${setIt}`;
  const match = appIdPattern.exec(value);
  if (!match) {
    return `${name} "${value}" is not an AdMob app id (ca-app-pub-<16 digits>~<10 digits>): ${setIt}`;
  }
  if (match[1] === samplePublisher) return `${name} is Google's sample app id: ${setIt}`;
  return undefined;
}

/**
 * The id the generated project ships must be the one the settings name.
 * @param {string} name
 * @param {string | undefined} setting
 * @param {{ file: string, id: string | undefined } | undefined} generated
 * @returns {string | undefined}
 */
function generatedIdProblem(name, setting, generated) {
  if (!generated || generated.id === setting) return undefined;
  const shipped = generated.id ? `"${generated.id}"` : 'no AdMob app id';
  return (
    `${generated.file} holds ${shipped}, not ${name}: ` +
    `run \`npx expo prebuild --clean\` again with ${name} set`
  );
}

/**
 * @param {Record<string, string | undefined>} env
 * @param {string} root
 * @returns {(string | undefined)[]}
 */
function signingProblems(env, root) {
  const problems = signingSettings.map((name) =>
    (env[name] ?? '').trim() === ''
      ? `${name} is not set or blank (Android would be signed with the debug key): set ${name} for the upload key`
      : undefined,
  );
  const store = env.ZUMIRA_UPLOAD_STORE_FILE;
  if (store?.trim()) problems.push(keystoreProblem(store, root));
  if (env.ZUMIRA_UPLOAD_KEY_ALIAS?.trim().toLowerCase() === debugAlias) {
    problems.push(
      `ZUMIRA_UPLOAD_KEY_ALIAS is the debug key's alias: set ZUMIRA_UPLOAD_KEY_ALIAS to the upload key's alias`,
    );
  }
  return problems;
}

/**
 * Every reason the settings in `env` cannot make a store build for `platform` ("android", "ios"
 * or both when absent); none means they can. iOS is signed by Xcode with the team's certificate.
 * `nativeFiles` reads the ids of the projects generated under `root` too: off while they are
 * being generated.
 * @param {Record<string, string | undefined>} env
 * @param {'android' | 'ios'} [platform]
 * @param {{ nativeFiles?: boolean, root?: string }} [options]
 * @returns {string[]}
 */
function releaseProblems(env, platform, { nativeFiles = true, root = defaultRoot } = {}) {
  const problems = [
    catalogueProblem(env.EXPO_PUBLIC_CATALOGUE_URL),
    audienceProblem(env.EXPO_PUBLIC_AUDIENCE),
    publicHttpsProblem(
      'EXPO_PUBLIC_PRIVACY_POLICY_URL',
      env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
      "the privacy policy's public https address (the one both store listings give)",
    ),
  ];
  const android = env.ADMOB_ANDROID_APP_ID;
  const ios = env.ADMOB_IOS_APP_ID;
  if (platform !== 'ios') {
    problems.push(appIdProblem('ADMOB_ANDROID_APP_ID', android), ...signingProblems(env, root));
    if (nativeFiles) {
      problems.push(generatedIdProblem('ADMOB_ANDROID_APP_ID', android, androidAppId(root)));
    }
  }
  if (platform !== 'android') {
    problems.push(appIdProblem('ADMOB_IOS_APP_ID', ios));
    if (nativeFiles) {
      problems.push(generatedIdProblem('ADMOB_IOS_APP_ID', ios, iosAppId(root)));
    }
  }
  if (android && android === ios) {
    problems.push(
      'ADMOB_ANDROID_APP_ID and ADMOB_IOS_APP_ID are the same id: set each to the app id the AdMob console gives that platform',
    );
  }
  return problems.filter((problem) => problem !== undefined);
}

/**
 * @param {string[]} problems
 * @returns {string}
 */
function describeProblems(problems) {
  return [
    'This release build cannot go to a store:',
    ...problems.map((problem) => `  - ${problem}`),
    'See "A store build" in README.md.',
  ].join('\n');
}

module.exports = { releaseProblems, describeProblems, signingSettings };
