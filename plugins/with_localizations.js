// @ts-check
// The languages the app speaks, declared to both systems: iOS uses an .lproj folder (the Arabic
// tracking prompt's among them) only for a region the project knows, and Android 13's per-app
// language setting lists what the locale configuration names.
const { withAndroidManifest, withDangerousMod, withXcodeProject } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const languages = ['en', 'ar'];

const localeConfig = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<locale-config xmlns:android="http://schemas.android.com/apk/res/android">',
  ...languages.map((language) => `    <locale android:name="${language}"/>`),
  '</locale-config>',
  '',
].join('\n');

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = (config) => {
  const withRegions = withXcodeProject(config, (next) => {
    const project = next.modResults.pbxProjectSection();
    for (const entry of Object.values(project)) {
      if (typeof entry !== 'object' || !Array.isArray(entry.knownRegions)) continue;
      for (const language of languages) {
        if (!entry.knownRegions.includes(language)) entry.knownRegions.push(language);
      }
    }
    return next;
  });
  const withLocaleFile = withDangerousMod(withRegions, [
    'android',
    (next) => {
      const folder = path.join(next.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, 'locales_config.xml'), localeConfig);
      return next;
    },
  ]);
  return withAndroidManifest(withLocaleFile, (next) => {
    const application = next.modResults.manifest.application?.[0];
    if (application) application.$['android:localeConfig'] = '@xml/locales_config';
    return next;
  });
};
