// @ts-check
// The AdMob app ids the generated native projects will ship: written at `expo prebuild`, so a
// project generated with other settings ships those, whatever the build's environment says.
const fs = require('node:fs');
const path = require('node:path');

/**
 * @param {string} file
 * @returns {string | undefined}
 */
const readIfThere = (file) =>
  fs.statSync(file, { throwIfNoEntry: false })?.isFile()
    ? fs.readFileSync(file, 'utf8')
    : undefined;

/**
 * @param {string} root the project's root
 * @returns {{ file: string, id: string | undefined } | undefined} undefined before prebuild
 */
function androidAppId(root) {
  const file = path.join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const manifest = readIfThere(file);
  if (manifest === undefined) return undefined;
  const entry = manifest
    .match(/<meta-data\b[^>]*>/g)
    ?.find((tag) => tag.includes('"com.google.android.gms.ads.APPLICATION_ID"'));
  return { file, id: entry?.match(/android:value="([^"]*)"/)?.[1] };
}

/**
 * @param {string} root the project's root
 * @returns {{ file: string, id: string | undefined } | undefined} undefined before prebuild
 */
function iosAppId(root) {
  const ios = path.join(root, 'ios');
  const projects = fs.existsSync(ios) ? fs.readdirSync(ios) : [];
  for (const project of projects) {
    const file = path.join(ios, project, 'Info.plist');
    const plist = readIfThere(file);
    if (plist === undefined) continue;
    const id = plist.match(/<key>GADApplicationIdentifier<\/key>\s*<string>([^<]*)<\/string>/)?.[1];
    return { file, id };
  }
  return undefined;
}

module.exports = { androidAppId, iosAppId };
