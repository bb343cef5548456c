// @ts-check
// Store builds: Android's release is signed with the upload key from the environment, never the
// debug key, and both platforms' release builds run the release settings check first.
const { withAppBuildGradle, withXcodeProject } = require('expo/config-plugins');

const releaseSigning = `
        release {
            // The upload key comes from the environment; unset, the release check stops the build.
            if (System.getenv('ZUMIRA_UPLOAD_STORE_FILE')) {
                storeFile file(System.getenv('ZUMIRA_UPLOAD_STORE_FILE'))
                storePassword System.getenv('ZUMIRA_UPLOAD_STORE_PASSWORD')
                keyAlias System.getenv('ZUMIRA_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('ZUMIRA_UPLOAD_KEY_PASSWORD')
            }
        }`;

const gradleCheck = `
// A release build stops at once, with every reason, when its settings are demo or debug ones:
// before any task of a release variant runs (assembleRelease, bundleRelease, signReleaseBundle…),
// each of which carries its variant's name.
def releaseVariants = []
androidComponents.onVariants(androidComponents.selector().withBuildType('release')) { variant ->
    releaseVariants << variant.name.capitalize()
}
gradle.taskGraph.whenReady { graph ->
    def ofRelease = { task -> releaseVariants.any { task.name.contains(it) } }
    if (graph.allTasks.any { it.project == project && ofRelease(it) }) {
        def check = ['node', "\${rootDir}/../scripts/release/check_release.js", 'android'].execute(null, rootDir)
        def out = new StringBuilder()
        def err = new StringBuilder()
        check.waitForProcessOutput(out, err)
        if (check.exitValue() != 0) throw new GradleException(err.toString())
        logger.lifecycle(out.toString().trim())
    }
}
`;

const marker = '// A release build stops at once';

/** @param {string} gradle */
function withReleaseSigning(gradle) {
  if (gradle.includes(marker)) return gradle;
  const signed = gradle
    .replace(/signingConfigs \{\n/, (opening) => opening + releaseSigning.slice(1) + '\n')
    .replace(
      /(release \{\n(?:\s*\/\/[^\n]*\n)*\s*)signingConfig signingConfigs\.debug/,
      '$1signingConfig signingConfigs.release',
    );
  if (!signed.includes('signingConfig signingConfigs.release')) {
    throw new Error('with_release_checks: the release build type of app/build.gradle has changed');
  }
  return signed + gradleCheck;
}

// The project file keeps a script's line breaks escaped.
const xcodeCheck = [
  'if [[ "$CONFIGURATION" != *Debug* ]]; then',
  '  if [[ -f "$PROJECT_DIR/.xcode.env" ]]; then source "$PROJECT_DIR/.xcode.env"; fi',
  '  if [[ -f "$PROJECT_DIR/.xcode.env.local" ]]; then source "$PROJECT_DIR/.xcode.env.local"; fi',
  '  "$NODE_BINARY" "$PROJECT_DIR/../scripts/release/check_release.js" ios',
  'fi',
].join('\\n');

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = (config) => {
  const android = withAppBuildGradle(config, (next) => {
    next.modResults.contents = withReleaseSigning(next.modResults.contents);
    return next;
  });
  return withXcodeProject(android, (next) => {
    const project = next.modResults;
    const name = 'Check release settings';
    if (
      !JSON.stringify(project.hash.project.objects.PBXShellScriptBuildPhase ?? {}).includes(name)
    ) {
      const target = project.getFirstTarget();
      const phase = project.addBuildPhase([], 'PBXShellScriptBuildPhase', name, target.uuid, {
        shellPath: '/bin/bash',
        shellScript: xcodeCheck,
      });
      // First of all, before the sources are compiled and the bundle is built.
      const phases = target.firstTarget.buildPhases;
      const added = phases.findIndex(
        (/** @type {{ value: string }} */ entry) => entry.value === phase.uuid,
      );
      phases.unshift(...phases.splice(added, 1));
    }
    return next;
  });
};
