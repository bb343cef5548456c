// @ts-check
// Checks the environment of a store build: `node check_release.js [android|ios]` (both when
// absent). Exits 1 with every problem found. Gradle and Xcode run it before a release build.
const { describeProblems, releaseProblems } = require('./release_settings');

const platform = process.argv[2];
if (platform !== undefined && platform !== 'android' && platform !== 'ios') {
  console.error(`check_release: unknown platform "${platform}" (android or ios)`);
  process.exit(2);
}
const problems = releaseProblems(process.env, platform);
if (problems.length > 0) {
  console.error(describeProblems(problems));
  process.exit(1);
}
console.log(`release settings: complete for ${platform ?? 'android and ios'}`);
