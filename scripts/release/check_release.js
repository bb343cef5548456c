// @ts-check
// Checks the settings of a store build and the native projects generated from them:
// `node check_release.js [android|ios] [--root <project>]` (both platforms when absent; the
// project this script is in by default). Exits 1 with every problem found. Gradle and Xcode run
// it before a release build.
const path = require('node:path');

const { describeProblems, releaseFindings } = require('./release_settings');

const args = process.argv.slice(2);
const rootAt = args.indexOf('--root');
const root = rootAt >= 0 ? path.resolve(args.splice(rootAt, 2)[1] ?? '') : undefined;
const [platform] = args;
if (platform !== undefined && platform !== 'android' && platform !== 'ios') {
  console.error(`check_release: unknown platform "${platform}" (android or ios)`);
  process.exit(2);
}
const { problems, warnings } = releaseFindings(process.env, platform, { root });
for (const warning of warnings) console.log(`release settings: warning: ${warning}`);
if (problems.length > 0) {
  console.error(describeProblems(problems));
  process.exit(1);
}
console.log(`release settings: complete for ${platform ?? 'android and ios'}`);
