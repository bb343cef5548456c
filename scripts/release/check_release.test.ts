import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const keystoreDir = mkdtempSync(join(tmpdir(), 'zumira-release-'));
const keystore = join(keystoreDir, 'upload.jks');
writeFileSync(keystore, 'not read by the check');
afterAll(() => rmSync(keystoreDir, { recursive: true, force: true }));

type Env = Record<string, string>;

/** Runs a Node script from the project root with only `env` (and PATH) set. */
function run(args: string[], env: Env): Promise<{ code: number; out: string }> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      args,
      // Only what is given: the machine's own settings must not complete the set.
      { cwd: root, env: { NODE_ENV: 'test', PATH: process.env.PATH ?? '', ...env } },
      (error, stdout, stderr) =>
        resolve({ code: error ? Number(error.code) : 0, out: stdout + stderr }),
    );
  });
}

const complete: Env = {
  EXPO_PUBLIC_CATALOGUE_URL: 'https://catalogue.example/api/v1/',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~0987654321',
  ZUMIRA_UPLOAD_STORE_FILE: keystore,
  ZUMIRA_UPLOAD_STORE_PASSWORD: 'store secret',
  ZUMIRA_UPLOAD_KEY_ALIAS: 'upload',
  ZUMIRA_UPLOAD_KEY_PASSWORD: 'key secret',
};

const demo: Env = {
  EXPO_PUBLIC_CATALOGUE_URL: 'http://127.0.0.1:8080/api/v1/',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511',
};

const check = (env: Env, platform?: string) =>
  run(['scripts/release/check_release.js', ...(platform ? [platform] : [])], env);

describe('the release settings check', () => {
  it('accepts a complete set for both platforms', async () => {
    expect(await check(complete)).toEqual({
      code: 0,
      out: 'release settings: complete for android and ios\n',
    });
  });

  it.each<[string, Env, string | undefined, string[]]>([
    [
      'nothing set',
      {},
      undefined,
      [
        'EXPO_PUBLIC_CATALOGUE_URL is not set',
        'ADMOB_ANDROID_APP_ID is not set',
        'ADMOB_IOS_APP_ID is not set',
        'ZUMIRA_UPLOAD_STORE_FILE is not set',
        'ZUMIRA_UPLOAD_KEY_PASSWORD is not set',
      ],
    ],
    [
      'the demo values',
      demo,
      undefined,
      [
        'must use https:',
        "ADMOB_ANDROID_APP_ID is Google's sample app id",
        "ADMOB_IOS_APP_ID is Google's sample app id",
        'signed with the debug key',
      ],
    ],
    [
      'https on loopback',
      { ...complete, EXPO_PUBLIC_CATALOGUE_URL: 'https://localhost/api/v1/' },
      undefined,
      ['is a loopback address'],
    ],
    [
      'a catalogue address off the service path',
      { ...complete, EXPO_PUBLIC_CATALOGUE_URL: 'https://catalogue.example/' },
      undefined,
      ['must end in /api/v1/'],
    ],
    [
      'an app id that is not one',
      { ...complete, ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456/0987654321' },
      'ios',
      ['is not an AdMob app id'],
    ],
    [
      'a missing upload key file',
      { ...complete, ZUMIRA_UPLOAD_STORE_FILE: join(keystoreDir, 'absent.jks') },
      'android',
      ['absent.jks" does not exist'],
    ],
  ])('refuses %s', async (_, env, platform, reasons) => {
    const { code, out } = await check(env, platform);
    expect(code).toBe(1);
    expect(out).toContain('This release build cannot go to a store:');
    for (const reason of reasons) expect(out).toContain(reason);
  });

  it.each([
    ['ios', 'the Android upload key', ['EXPO_PUBLIC_CATALOGUE_URL', 'ADMOB_IOS_APP_ID']],
    ['android', 'the iOS app id', Object.keys(complete).filter((k) => k !== 'ADMOB_IOS_APP_ID')],
  ])('for %s asks nothing of %s', async (platform, _, names) => {
    const env = Object.fromEntries(names.map((name) => [name, complete[name]]));
    expect(await check(env, platform)).toMatchObject({ code: 0 });
  });
});

describe('the app config of a store build', () => {
  const loadConfig = (env: Env) =>
    run(['-e', "require('./app.config.js')({ config: {} })"], { ZUMIRA_RELEASE: '1', ...env });

  it('refuses the demo values before anything is generated', async () => {
    const { code, out } = await loadConfig(demo);
    expect(code).not.toBe(0);
    expect(out).toContain('This release build cannot go to a store:');
  });

  it('takes a complete set', async () => {
    expect(await loadConfig(complete)).toMatchObject({ code: 0 });
  });
});
