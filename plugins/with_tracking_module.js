// @ts-check
// Where children may be among the users the tracking module is not linked on either platform:
// App Store Connect refuses a build that links Apple's tracking framework without a purpose
// string, and such a build has none.
const { withPodfile, withSettingsGradle } = require('expo/config-plugins');

const trackingModule = 'expo-tracking-transparency';
const gradleExclude = `expoAutolinking.exclude = ['${trackingModule}']`;
const podfileExclude = `use_expo_modules!(exclude: ['${trackingModule}'])`;

/** @type {import('expo/config-plugins').ConfigPlugin<{ linked: boolean }>} */
module.exports = (config, { linked }) => {
  if (linked) return config;
  const android = withSettingsGradle(config, (next) => {
    const gradle = next.modResults.contents;
    if (!gradle.includes(gradleExclude)) {
      const linking = 'expoAutolinking.useExpoModules()';
      if (!gradle.includes(linking)) {
        throw new Error('with_tracking_module: settings.gradle no longer links Expo modules');
      }
      next.modResults.contents = gradle.replace(linking, `${gradleExclude}\n${linking}`);
    }
    return next;
  });
  return withPodfile(android, (next) => {
    const podfile = next.modResults.contents;
    if (!podfile.includes(podfileExclude)) {
      if (!/^[ \t]*use_expo_modules![ \t]*$/m.test(podfile)) {
        throw new Error('with_tracking_module: the Podfile no longer links Expo modules');
      }
      next.modResults.contents = podfile.replace(
        /^([ \t]*)use_expo_modules![ \t]*$/m,
        `$1${podfileExclude}`,
      );
    }
    return next;
  });
};
