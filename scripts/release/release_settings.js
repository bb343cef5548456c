// @ts-check
// What a store build must be given: every value here has a demo or debug default that must not
// reach a store. Plain CommonJS: app.config.js, Gradle and the command line all load it with Node.
const fs = require('node:fs');

const samplePublisher = '3940256099942544';
const appIdPattern = /^ca-app-pub-(\d{16})~\d{10}$/;
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The Android upload key: Gradle reads these at build time (android_signing.js). */
const signingSettings = [
  'ZUMIRA_UPLOAD_STORE_FILE',
  'ZUMIRA_UPLOAD_STORE_PASSWORD',
  'ZUMIRA_UPLOAD_KEY_ALIAS',
  'ZUMIRA_UPLOAD_KEY_PASSWORD',
];

/**
 * @param {string | undefined} text
 * @returns {string | undefined} why the catalogue address cannot ship, if it cannot
 */
function catalogueProblem(text) {
  if (!text) return 'EXPO_PUBLIC_CATALOGUE_URL is not set (the build would use the demo catalogue)';
  let url;
  try {
    url = new URL(text);
  } catch {
    return `EXPO_PUBLIC_CATALOGUE_URL "${text}" is not an absolute URL`;
  }
  if (url.protocol !== 'https:') return `EXPO_PUBLIC_CATALOGUE_URL "${text}" must use https:`;
  if (loopbackHosts.has(url.hostname)) {
    return `EXPO_PUBLIC_CATALOGUE_URL "${text}" is a loopback address, which no phone reaches`;
  }
  if (url.username || url.password) return 'EXPO_PUBLIC_CATALOGUE_URL must not carry credentials';
  if (url.search || url.hash || !text.endsWith('/api/v1/')) {
    return `EXPO_PUBLIC_CATALOGUE_URL "${text}" must end in /api/v1/`;
  }
  return undefined;
}

/**
 * @param {string} name
 * @param {string | undefined} value
 * @returns {string | undefined}
 */
function appIdProblem(name, value) {
  if (!value) return `${name} is not set (the build would use Google's sample app id)`;
  const match = appIdPattern.exec(value);
  if (!match)
    return `${name} "${value}" is not an AdMob app id (ca-app-pub-<16 digits>~<10 digits>)`;
  if (match[1] === samplePublisher) return `${name} is Google's sample app id`;
  return undefined;
}

/**
 * @param {Record<string, string | undefined>} env
 * @param {(path: string) => boolean} fileExists
 * @returns {(string | undefined)[]}
 */
function androidProblems(env, fileExists) {
  const problems = [appIdProblem('ADMOB_ANDROID_APP_ID', env.ADMOB_ANDROID_APP_ID)];
  for (const name of signingSettings) {
    if (!env[name])
      problems.push(`${name} is not set (Android would be signed with the debug key)`);
  }
  const store = env.ZUMIRA_UPLOAD_STORE_FILE;
  if (store && !fileExists(store))
    problems.push(`ZUMIRA_UPLOAD_STORE_FILE "${store}" does not exist`);
  return problems;
}

/**
 * Every reason the settings in `env` cannot make a store build for `platform` ("android", "ios"
 * or both when absent); none means they can. iOS is signed by Xcode with the team's certificate.
 * @param {Record<string, string | undefined>} env
 * @param {'android' | 'ios'} [platform]
 * @param {(path: string) => boolean} [fileExists]
 * @returns {string[]}
 */
function releaseProblems(env, platform, fileExists = fs.existsSync) {
  const problems = [catalogueProblem(env.EXPO_PUBLIC_CATALOGUE_URL)];
  if (platform !== 'ios') problems.push(...androidProblems(env, fileExists));
  if (platform !== 'android') problems.push(appIdProblem('ADMOB_IOS_APP_ID', env.ADMOB_IOS_APP_ID));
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
