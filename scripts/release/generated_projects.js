// @ts-check
// What the generated native projects will ship: written at `expo prebuild`, so a project
// generated with other settings ships those, whatever the build's environment says.
const fs = require('node:fs');
const path = require('node:path');

const trackingModule = 'expo-tracking-transparency';

/**
 * @param {string} file
 * @returns {string | undefined}
 */
const readIfThere = (file) =>
  fs.statSync(file, { throwIfNoEntry: false })?.isFile()
    ? fs.readFileSync(file, 'utf8')
    : undefined;

/**
 * Every file under `folder` whose path ends in `ending`.
 * @param {string} folder
 * @param {string} ending
 * @returns {string[]}
 */
function filesUnder(folder, ending) {
  if (!fs.existsSync(folder)) return [];
  return /** @type {string[]} */ (fs.readdirSync(folder, { recursive: true }))
    .map((entry) => path.join(folder, entry))
    .filter((file) => file.endsWith(ending) && fs.statSync(file).isFile());
}

/**
 * The permissions a manifest asks for, and those it removes from the libraries' manifests.
 * @param {string} manifest
 */
function permissionsOf(manifest) {
  const tags = manifest.match(/<uses-permission\b[^>]*>/g) ?? [];
  const nameOf = (/** @type {string} */ tag) => tag.match(/android:name="([^"]*)"/)?.[1] ?? '';
  const removes = (/** @type {string} */ tag) => tag.includes('tools:node="remove"');
  return {
    asked: tags.filter((tag) => !removes(tag)).map(nameOf),
    removed: tags.filter(removes).map(nameOf),
  };
}

/**
 * @typedef {{
 *   file: string, appId: string | undefined, version: string | undefined,
 *   removed: string[], asked: string[] | undefined, askedIn: string | undefined,
 *   trackingLinked: boolean,
 * }} AndroidProject
 */

/**
 * @param {string} root the project's root
 * @returns {AndroidProject | undefined} undefined before prebuild
 */
function androidProject(root) {
  const app = path.join(root, 'android', 'app');
  const file = path.join(app, 'src', 'main', 'AndroidManifest.xml');
  const manifest = readIfThere(file);
  if (manifest === undefined) return undefined;
  const entry = manifest
    .match(/<meta-data\b[^>]*>/g)
    ?.find((tag) => tag.includes('"com.google.android.gms.ads.APPLICATION_ID"'));
  const gradle = readIfThere(path.join(app, 'build.gradle')) ?? '';
  const settings = readIfThere(path.join(root, 'android', 'settings.gradle')) ?? '';
  // The manifest a release build merged, libraries' permissions included: there after a build.
  const [merged] = filesUnder(
    path.join(app, 'build', 'intermediates'),
    'AndroidManifest.xml',
  ).filter((candidate) => /merged_manifests?[\\/]release[\\/]/.test(candidate));
  return {
    file,
    appId: entry?.match(/android:value="([^"]*)"/)?.[1],
    version: gradle.match(/^\s*versionCode\s+(\d+)\s*$/m)?.[1],
    removed: permissionsOf(manifest).removed,
    asked: merged ? permissionsOf(fs.readFileSync(merged, 'utf8')).asked : undefined,
    askedIn: merged,
    trackingLinked: !settings.includes(`expoAutolinking.exclude = ['${trackingModule}']`),
  };
}

/**
 * @typedef {{
 *   file: string, appId: string | undefined, version: string | undefined,
 *   trackingTexts: string[], attribution: boolean, trackingLinked: boolean,
 * }} IosProject
 */

/**
 * @param {string} root the project's root
 * @returns {IosProject | undefined} undefined before prebuild
 */
function iosProject(root) {
  const ios = path.join(root, 'ios');
  const projects = fs.existsSync(ios) ? fs.readdirSync(ios) : [];
  const podfile = readIfThere(path.join(ios, 'Podfile')) ?? '';
  for (const project of projects) {
    const file = path.join(ios, project, 'Info.plist');
    const plist = readIfThere(file);
    if (plist === undefined) continue;
    const value = (/** @type {string} */ key) =>
      plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];
    const strings = filesUnder(path.join(ios, project), 'InfoPlist.strings');
    return {
      file,
      appId: value('GADApplicationIdentifier'),
      version: value('CFBundleVersion'),
      trackingTexts: [file, ...strings].filter((texts) =>
        fs.readFileSync(texts, 'utf8').includes('NSUserTrackingUsageDescription'),
      ),
      attribution: plist.includes('<key>SKAdNetworkItems</key>'),
      trackingLinked: !podfile.includes(`use_expo_modules!(exclude: ['${trackingModule}'])`),
    };
  }
  return undefined;
}

module.exports = { androidProject, iosProject };
