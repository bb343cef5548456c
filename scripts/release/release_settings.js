// @ts-check
// What a store build must be given: every value here has a demo or debug default that must not
// reach a store. Plain CommonJS: app.config.js, Gradle and the command line all load it with Node.
const path = require('node:path');

const { androidProject, iosProject } = require('./generated_projects');
const { unreachableHost } = require('./hosts');
const { debugAlias, debugPassword, keystoreFindings } = require('./keystore');
const versionFloor = require('./version_floor.json');
const audiences = require('../../src/core/ads/audiences.json');
// Where children may be among the users the Android manifest removes these (app.config.js).
const childrenRemoved = require('../../src/core/ads/children_removed_permissions.json');
const { openableUrl } = require('../../src/core/platform/link_rules');

const samplePublisher = '3940256099942544';
const placeholderPublisher = '0000000000000000';
// The highest version code Play takes.
const maxVersionCode = 2_100_000_000;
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
  if (url.port === '0')
    return `${name} "${text}" names port 0, which no service listens on: ${setIt}`;
  return undefined;
}

/**
 * The privacy policy is opened through the app's own link rules: one it would refuse to open
 * would ship an entry that never opens.
 * @param {string | undefined} text
 * @returns {string | undefined}
 */
function privacyPolicyProblem(text) {
  const name = 'EXPO_PUBLIC_PRIVACY_POLICY_URL';
  const what = "the privacy policy's public https address (the one both store listings give)";
  const problem = publicHttpsProblem(name, text, what);
  if (problem || !text || openableUrl(text) !== undefined) return problem;
  return `${name} (${text.length} characters) is a link the app refuses to open (longer than it hands to the system, or not a plain https link): set ${name} to ${what}`;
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
  if (match[1] === placeholderPublisher) return `${name} has a placeholder publisher: ${setIt}`;
  return undefined;
}

/**
 * Both app ids come from one AdMob account, which also owns the units the service hands out.
 * @param {string | undefined} android
 * @param {string | undefined} ios
 * @returns {string | undefined}
 */
function publisherProblem(android, ios) {
  if (!android || !ios) return undefined;
  if (android === ios) {
    return 'ADMOB_ANDROID_APP_ID and ADMOB_IOS_APP_ID are the same id: set each to the app id the AdMob console gives that platform';
  }
  const publisher = (/** @type {string} */ id) => appIdPattern.exec(id)?.[1];
  const [ofAndroid, ofIos] = [publisher(android), publisher(ios)];
  if (!ofAndroid || !ofIos || ofAndroid === ofIos) return undefined;
  return `ADMOB_ANDROID_APP_ID (publisher ${ofAndroid}) and ADMOB_IOS_APP_ID (publisher ${ofIos}) are of two AdMob accounts: set both to app ids of the account whose ad units the catalogue hands out`;
}

/**
 * @param {string} name
 * @param {string | undefined} value
 * @param {string} store
 * @returns {string | undefined}
 */
function versionProblem(name, value, store) {
  const floor = versionFloor[/** @type {keyof typeof versionFloor} */ (name)];
  const setIt = `set ${name} above ${floor}, the highest uploaded to ${store} so far (scripts/release/version_floor.json)`;
  if (!value)
    return `${name} is not set (every upload would be version 1, and ${store} refuses a second): ${setIt}`;
  if (!/^[1-9]\d*$/.test(value) || Number(value) > maxVersionCode) {
    return `${name} "${value}" is not a whole number from 1 to ${maxVersionCode}: ${setIt}`;
  }
  if (Number(value) <= floor) return `${name} ${value} is not above the last upload's: ${setIt}`;
  return undefined;
}

/** @param {string} name */
const regenerate = (name) => `run \`npx expo prebuild --clean\` again with ${name} set`;

/**
 * What the generated project ships must be what the settings name.
 * @param {string} file
 * @param {string} what
 * @param {string} name
 * @param {string | undefined} setting
 * @param {string | undefined} shipped
 * @returns {string | undefined}
 */
function generatedProblem(file, what, name, setting, shipped) {
  if (shipped === setting) return undefined;
  return `${file} holds ${shipped ? `"${shipped}"` : `no ${what}`}, not ${name}: ${regenerate(name)}`;
}

/**
 * The audience a project was generated for must be the setting's: a children's build that
 * tracks, or a general one without the purpose string its tracking prompt needs, is refused.
 * @param {string} file
 * @param {boolean | undefined} children whether the setting's audience includes children
 * @param {string[]} tracking what of tracking the project holds
 * @param {string[]} missing what of tracking it lacks
 * @returns {string | undefined}
 */
function audienceMismatch(file, children, tracking, missing) {
  if (children === undefined) return undefined;
  const wrong = children ? tracking : missing;
  if (wrong.length === 0) return undefined;
  const generated = children ? 'an audience without children' : 'an audience with children';
  const how = children ? `it keeps ${wrong.join(', ')}` : `it lacks ${wrong.join(', ')}`;
  return `${file} was generated for ${generated} (${how}), not EXPO_PUBLIC_AUDIENCE: ${regenerate('EXPO_PUBLIC_AUDIENCE')}`;
}

/**
 * @param {Record<string, string | undefined>} env
 * @param {boolean | undefined} children
 * @param {import('./generated_projects').AndroidProject} project
 */
function androidProjectProblems(env, children, project) {
  const kept = childrenRemoved.filter((permission) => !project.removed.includes(permission));
  const tracking = [
    ...(children ? kept : []),
    ...(project.trackingLinked ? ['the tracking module'] : []),
  ];
  const missing = [
    ...(project.removed.includes(childrenRemoved[0]) ? [`${childrenRemoved[0]} (removed)`] : []),
    ...(project.trackingLinked ? [] : ['the tracking module']),
  ];
  const merged =
    children && project.asked
      ? childrenRemoved.filter((permission) => project.asked?.includes(permission))
      : [];
  return [
    generatedProblem(
      project.file,
      'AdMob app id',
      'ADMOB_ANDROID_APP_ID',
      env.ADMOB_ANDROID_APP_ID,
      project.appId,
    ),
    generatedProblem(
      'android/app/build.gradle',
      'version code',
      'ZUMIRA_VERSION_CODE',
      env.ZUMIRA_VERSION_CODE,
      project.version,
    ),
    audienceMismatch(project.file, children, tracking, missing),
    merged.length > 0
      ? `${project.askedIn}, the manifest the last release build merged, asks for ${merged.join(', ')}: run \`./gradlew clean\` in android/ after \`npx expo prebuild --clean\` with EXPO_PUBLIC_AUDIENCE set, and build again`
      : undefined,
  ];
}

/**
 * @param {Record<string, string | undefined>} env
 * @param {boolean | undefined} children
 * @param {import('./generated_projects').IosProject} project
 */
function iosProjectProblems(env, children, project) {
  const texts = project.trackingTexts.map(
    (file) => `the tracking text in ${path.basename(path.dirname(file))}/${path.basename(file)}`,
  );
  const tracking = [
    ...texts,
    ...(project.attribution ? ['SKAdNetworkItems'] : []),
    ...(project.trackingLinked ? ['the tracking module'] : []),
  ];
  const missing = [
    ...(project.trackingTexts.includes(project.file) ? [] : ['NSUserTrackingUsageDescription']),
    ...(project.attribution ? [] : ['SKAdNetworkItems']),
    ...(project.trackingLinked ? [] : ['the tracking module']),
  ];
  return [
    generatedProblem(
      project.file,
      'AdMob app id',
      'ADMOB_IOS_APP_ID',
      env.ADMOB_IOS_APP_ID,
      project.appId,
    ),
    generatedProblem(
      project.file,
      'CFBundleVersion',
      'ZUMIRA_BUILD_NUMBER',
      env.ZUMIRA_BUILD_NUMBER,
      project.version,
    ),
    audienceMismatch(project.file, children, tracking, missing),
  ];
}

/**
 * @param {Record<string, string | undefined>} env
 * @param {string} root
 * @param {boolean} openKeys
 * @returns {import('./keystore').Findings}
 */
function signingFindings(env, root, openKeys) {
  const problems = signingSettings.map((name) =>
    (env[name] ?? '').trim() === ''
      ? `${name} is not set or blank (Android would be signed with the debug key): set ${name} for the upload key`
      : undefined,
  );
  for (const name of ['ZUMIRA_UPLOAD_STORE_PASSWORD', 'ZUMIRA_UPLOAD_KEY_PASSWORD']) {
    if (env[name] === debugPassword) {
      problems.push(
        `${name} is the debug key's password "${debugPassword}": set ${name} to the upload key's own`,
      );
    }
  }
  if (env.ZUMIRA_UPLOAD_KEY_ALIAS?.trim().toLowerCase() === debugAlias) {
    problems.push(
      `ZUMIRA_UPLOAD_KEY_ALIAS is the debug key's alias: set ZUMIRA_UPLOAD_KEY_ALIAS to the upload key's alias`,
    );
  }
  const complete = problems.every((problem) => problem === undefined);
  const store = env.ZUMIRA_UPLOAD_STORE_FILE?.trim()
    ? keystoreFindings(env, root, openKeys && complete)
    : { problems: [], warnings: [] };
  return { problems: [...definite(problems), ...store.problems], warnings: store.warnings };
}

/**
 * @param {(string | undefined)[]} list
 * @returns {string[]}
 */
const definite = (list) => /** @type {string[]} */ (list.filter((item) => item !== undefined));

/**
 * Every reason the settings in `env` cannot make a store build for `platform` ("android", "ios"
 * or both when absent), and what is worth a second look; no problem means they can. Each
 * platform is asked only for its own settings; iOS is signed by Xcode with the team's
 * certificate. `nativeFiles` reads the projects generated under `root` too (off while they are
 * being generated); `openKeys` opens the upload keystore (off in the app config, which only
 * reads the settings).
 * @param {Record<string, string | undefined>} env
 * @param {'android' | 'ios'} [platform]
 * @param {{ nativeFiles?: boolean, openKeys?: boolean, root?: string }} [options]
 * @returns {import('./keystore').Findings}
 */
function releaseFindings(
  env,
  platform,
  { nativeFiles = true, openKeys = true, root = defaultRoot } = {},
) {
  const problems = [
    catalogueProblem(env.EXPO_PUBLIC_CATALOGUE_URL),
    audienceProblem(env.EXPO_PUBLIC_AUDIENCE),
    privacyPolicyProblem(env.EXPO_PUBLIC_PRIVACY_POLICY_URL),
    publisherProblem(env.ADMOB_ANDROID_APP_ID, env.ADMOB_IOS_APP_ID),
  ];
  const warnings = [];
  const audience =
    audiences[/** @type {keyof typeof audiences} */ (env.EXPO_PUBLIC_AUDIENCE ?? '')];
  const children = audience?.childrenIncluded;
  if (platform !== 'ios') {
    const signing = signingFindings(env, root, openKeys);
    problems.push(
      appIdProblem('ADMOB_ANDROID_APP_ID', env.ADMOB_ANDROID_APP_ID),
      versionProblem('ZUMIRA_VERSION_CODE', env.ZUMIRA_VERSION_CODE, 'Google Play'),
      ...signing.problems,
    );
    warnings.push(...signing.warnings);
    const project = nativeFiles ? androidProject(root) : undefined;
    if (project) problems.push(...androidProjectProblems(env, children, project));
  }
  if (platform !== 'android') {
    problems.push(
      appIdProblem('ADMOB_IOS_APP_ID', env.ADMOB_IOS_APP_ID),
      versionProblem('ZUMIRA_BUILD_NUMBER', env.ZUMIRA_BUILD_NUMBER, 'App Store Connect'),
    );
    const project = nativeFiles ? iosProject(root) : undefined;
    if (project) problems.push(...iosProjectProblems(env, children, project));
  }
  return { problems: definite(problems), warnings };
}

/**
 * @param {Record<string, string | undefined>} env
 * @param {'android' | 'ios'} [platform]
 * @param {{ nativeFiles?: boolean, openKeys?: boolean, root?: string }} [options]
 * @returns {string[]}
 */
const releaseProblems = (env, platform, options) =>
  releaseFindings(env, platform, options).problems;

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

module.exports = { releaseFindings, releaseProblems, describeProblems, signingSettings };
