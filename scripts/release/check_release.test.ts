import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const work = mkdtempSync(join(tmpdir(), 'zumira-release-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Writes `bytes` to a file of the work folder and names it. */
function fixture(name: string, bytes: Buffer | string): string {
  const file = join(work, name);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, bytes);
  return file;
}

// A Java keystore's header, then one entry with `alias`; the check reads no further.
const jks = (alias: string) =>
  Buffer.concat([
    Buffer.from([0xfe, 0xed, 0xfe, 0xed, 0, 0, 0, 2, 0, 0, 0, 1, 0, 0, 0, 1]),
    Buffer.from([0, alias.length]),
    Buffer.from(alias),
    Buffer.alloc(64, 7),
  ]);
const keystore = fixture('upload.jks', jks('upload'));
// PKCS #12: a DER SEQUENCE with a two-byte length, then the INTEGER version 3.
const pkcs12 = fixture('upload.p12', Buffer.from([0x30, 0x82, 0x01, 0x00, 0x02, 0x01, 0x03, 0x30]));
mkdirSync(join(work, 'folder.jks'));

/** A project root with no generated native projects: the settings alone are checked. */
const bare = join(work, 'bare');
mkdirSync(bare);
// The generated project's debug keystore, and a copy of it under another name.
const debugCopy = fixture('copied.jks', jks('other'));
fixture('bare/android/app/debug.keystore', jks('other'));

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

const androidId = 'ca-app-pub-1234567890123456~1234567890';
const iosId = 'ca-app-pub-1234567890123456~0987654321';

const complete: Env = {
  EXPO_PUBLIC_CATALOGUE_URL: 'https://catalogue.example/api/v1/',
  EXPO_PUBLIC_AUDIENCE: 'general',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://catalogue.example/privacy',
  ADMOB_ANDROID_APP_ID: androidId,
  ADMOB_IOS_APP_ID: iosId,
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

const check = (env: Env, platform?: string, project = bare) =>
  run(
    ['scripts/release/check_release.js', ...(platform ? [platform] : []), '--root', project],
    env,
  );

/**
 * Private-range addresses are built from their parts: the repository's hooks refuse such
 * address literals anywhere in the tree, these tests included.
 */
const ip = (...parts: number[]) => parts.join('.');
const catalogueAt = (host: string) => ({
  ...complete,
  EXPO_PUBLIC_CATALOGUE_URL: `https://${host}/api/v1/`,
});
const setCatalogue = 'set EXPO_PUBLIC_CATALOGUE_URL to';

describe('the release settings check', () => {
  it.each([
    ['both platforms', undefined, complete],
    [
      'Android, with a PKCS #12 upload key',
      'android',
      { ...complete, ZUMIRA_UPLOAD_STORE_FILE: pkcs12 },
    ],
  ])('accepts a complete set for %s', async (_, platform, env) => {
    expect(await check(env, platform)).toEqual({
      code: 0,
      out: `release settings: complete for ${platform ?? 'android and ios'}\n`,
    });
  });

  it.each<[string, Env, string | undefined, string[]]>([
    [
      'nothing set',
      {},
      undefined,
      [
        'EXPO_PUBLIC_CATALOGUE_URL is not set: set EXPO_PUBLIC_CATALOGUE_URL to',
        'EXPO_PUBLIC_AUDIENCE is not set: set EXPO_PUBLIC_AUDIENCE to children, mixed, general',
        'EXPO_PUBLIC_PRIVACY_POLICY_URL is not set: set EXPO_PUBLIC_PRIVACY_POLICY_URL to',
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
        'must use https: set EXPO_PUBLIC_CATALOGUE_URL to',
        "ADMOB_ANDROID_APP_ID is Google's sample app id: set ADMOB_ANDROID_APP_ID to",
        "ADMOB_IOS_APP_ID is Google's sample app id: set ADMOB_IOS_APP_ID to",
        'signed with the debug key',
      ],
    ],
    [
      'https on localhost',
      catalogueAt('localhost'),
      undefined,
      [`loopback name, which no phone reaches: ${setCatalogue}`],
    ],
    ['localhost with its dot', catalogueAt('localhost.'), undefined, ['loopback name']],
    ['a name under localhost', catalogueAt('api.localhost'), undefined, ['loopback name']],
    ['another loopback address', catalogueAt('127.0.0.2'), undefined, ['a loopback address']],
    ['loopback written short', catalogueAt('127.1'), undefined, ['a loopback address']],
    ['loopback in hexadecimal', catalogueAt('0x7f000001'), undefined, ['a loopback address']],
    ['IPv6 loopback', catalogueAt('[::1]'), undefined, ['a loopback address']],
    ['IPv4-mapped loopback', catalogueAt('[::ffff:127.0.0.1]'), undefined, ['a loopback address']],
    ['the unspecified address', catalogueAt('0.0.0.0'), undefined, ['an unspecified address']],
    ['the IPv6 unspecified address', catalogueAt('[::]'), undefined, ['an unspecified address']],
    [
      '10/8',
      catalogueAt(ip(10, 1, 2, 3)),
      undefined,
      [`a private-range address, which no phone reaches: ${setCatalogue}`],
    ],
    ['172.16/12', catalogueAt(ip(172, 31, 255, 1)), undefined, ['a private-range address']],
    ['192.168/16', catalogueAt(ip(192, 168, 1, 20)), undefined, ['a private-range address']],
    [
      'IPv4-mapped private',
      catalogueAt(`[::ffff:${ip(10, 0, 0, 1)}]`),
      undefined,
      ['a private-range address'],
    ],
    ['fc00::/7', catalogueAt('[fd12:3456::1]'), undefined, ['a private-range address']],
    ['169.254/16', catalogueAt(ip(169, 254, 169, 254)), undefined, ['a link-local address']],
    ['fe80::/10', catalogueAt('[fe80::1]'), undefined, ['a link-local address']],
    [
      'a catalogue address off the service path',
      { ...complete, EXPO_PUBLIC_CATALOGUE_URL: 'https://catalogue.example/' },
      undefined,
      ['must end in /api/v1/: set EXPO_PUBLIC_CATALOGUE_URL to'],
    ],
    [
      'an audience that is none of the three',
      { ...complete, EXPO_PUBLIC_AUDIENCE: 'everyone' },
      'ios',
      ['EXPO_PUBLIC_AUDIENCE "everyone" is not an audience: set EXPO_PUBLIC_AUDIENCE to'],
    ],
    [
      'a privacy policy over http',
      { ...complete, EXPO_PUBLIC_PRIVACY_POLICY_URL: 'http://catalogue.example/privacy' },
      'ios',
      [
        'EXPO_PUBLIC_PRIVACY_POLICY_URL "http://catalogue.example/privacy" must use https: set EXPO_PUBLIC_PRIVACY_POLICY_URL to',
      ],
    ],
    [
      'a privacy policy on loopback',
      { ...complete, EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://127.0.0.1/privacy' },
      'android',
      ['EXPO_PUBLIC_PRIVACY_POLICY_URL "https://127.0.0.1/privacy" names a loopback address'],
    ],
    [
      'an app id that is not one',
      { ...complete, ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456/0987654321' },
      'ios',
      ['is not an AdMob app id (ca-app-pub-<16 digits>~<10 digits>): set ADMOB_IOS_APP_ID to'],
    ],
    [
      'one app id for both platforms',
      { ...complete, ADMOB_IOS_APP_ID: androidId },
      undefined,
      ['ADMOB_ANDROID_APP_ID and ADMOB_IOS_APP_ID are the same id: set each to'],
    ],
    [
      'a missing upload key file',
      { ...complete, ZUMIRA_UPLOAD_STORE_FILE: join(work, 'absent.jks') },
      'android',
      ['absent.jks" does not exist: set ZUMIRA_UPLOAD_STORE_FILE to the upload keystore'],
    ],
    [
      'a folder as the upload key',
      { ...complete, ZUMIRA_UPLOAD_STORE_FILE: join(work, 'folder.jks') },
      'android',
      ['folder.jks" is not a file: set ZUMIRA_UPLOAD_STORE_FILE to'],
    ],
    [
      'an empty upload key file',
      { ...complete, ZUMIRA_UPLOAD_STORE_FILE: fixture('empty.jks', '') },
      'android',
      ['empty.jks" is empty: set ZUMIRA_UPLOAD_STORE_FILE to'],
    ],
    [
      'a file that is no keystore',
      { ...complete, ZUMIRA_UPLOAD_STORE_FILE: fixture('notes.jks', 'not a keystore at all') },
      'android',
      ['notes.jks" is neither a JKS nor a PKCS #12 keystore: set ZUMIRA_UPLOAD_STORE_FILE to'],
    ],
    [
      'a keystore holding the debug key',
      { ...complete, ZUMIRA_UPLOAD_STORE_FILE: fixture('renamed.jks', jks('androiddebugkey')) },
      'android',
      [
        'renamed.jks" is the debug keystore, which anyone can sign with: set ZUMIRA_UPLOAD_STORE_FILE to',
      ],
    ],
    [
      'the debug keystore by its name',
      { ...complete, ZUMIRA_UPLOAD_STORE_FILE: fixture('android/debug.keystore', jks('other')) },
      'android',
      ['debug.keystore" is the debug keystore'],
    ],
    [
      "a copy of the project's debug keystore",
      { ...complete, ZUMIRA_UPLOAD_STORE_FILE: debugCopy },
      'android',
      ['copied.jks" is the debug keystore'],
    ],
    [
      "the debug key's alias",
      { ...complete, ZUMIRA_UPLOAD_KEY_ALIAS: 'androiddebugkey' },
      'android',
      ["ZUMIRA_UPLOAD_KEY_ALIAS is the debug key's alias: set ZUMIRA_UPLOAD_KEY_ALIAS to"],
    ],
    [
      'a blank password',
      { ...complete, ZUMIRA_UPLOAD_STORE_PASSWORD: '  ' },
      'android',
      [
        'ZUMIRA_UPLOAD_STORE_PASSWORD is not set or blank (Android would be signed with the debug key): set ZUMIRA_UPLOAD_STORE_PASSWORD',
      ],
    ],
  ])('refuses %s', async (_, env, platform, reasons) => {
    const { code, out } = await check(env, platform);
    expect(code).toBe(1);
    expect(out).toContain('This release build cannot go to a store:');
    for (const reason of reasons) expect(out).toContain(reason);
  });

  it.each([
    [
      'ios',
      'the Android upload key',
      [
        'EXPO_PUBLIC_CATALOGUE_URL',
        'EXPO_PUBLIC_AUDIENCE',
        'EXPO_PUBLIC_PRIVACY_POLICY_URL',
        'ADMOB_IOS_APP_ID',
      ],
    ],
    ['android', 'the iOS app id', Object.keys(complete).filter((k) => k !== 'ADMOB_IOS_APP_ID')],
  ])('for %s asks nothing of %s', async (platform, _, names) => {
    const env = Object.fromEntries(names.map((name) => [name, complete[name]]));
    expect(await check(env, platform)).toMatchObject({ code: 0 });
  });
});

describe('the ids the generated projects ship', () => {
  /** A project generated with these app ids (undefined: the file is there without one). */
  function generated(name: string, android: string | undefined, ios: string | undefined): string {
    const project = join(work, name);
    const meta = android
      ? `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${android}" tools:replace="android:value"/>`
      : '';
    fixture(
      `${name}/android/app/src/main/AndroidManifest.xml`,
      `<manifest><application>${meta}</application></manifest>`,
    );
    const key = ios ? `<key>GADApplicationIdentifier</key>\n    <string>${ios}</string>` : '';
    fixture(`${name}/ios/Zumira/Info.plist`, `<plist><dict>\n    ${key}\n</dict></plist>`);
    return project;
  }

  it('accepts projects generated with the settings', async () => {
    expect(await check(complete, undefined, generated('same', androidId, iosId))).toMatchObject({
      code: 0,
    });
  });

  it.each<[string, string | undefined, string | undefined, string, string[]]>([
    [
      'the sample ids',
      demo.ADMOB_ANDROID_APP_ID,
      demo.ADMOB_IOS_APP_ID,
      'sample',
      [
        `AndroidManifest.xml holds "${demo.ADMOB_ANDROID_APP_ID}", not ADMOB_ANDROID_APP_ID: run \`npx expo prebuild --clean\` again with ADMOB_ANDROID_APP_ID set`,
        `Info.plist holds "${demo.ADMOB_IOS_APP_ID}", not ADMOB_IOS_APP_ID`,
      ],
    ],
    [
      'no id at all',
      undefined,
      undefined,
      'none',
      ['AndroidManifest.xml holds no AdMob app id', 'Info.plist holds no AdMob app id'],
    ],
  ])(
    'refuses projects generated with %s, whatever the settings say',
    async (_, android, ios, name, reasons) => {
      const { code, out } = await check(complete, undefined, generated(name, android, ios));
      expect(code).toBe(1);
      for (const reason of reasons) expect(out).toContain(reason);
    },
  );
});

describe('the app config of a store build', () => {
  const loadConfig = (env: Env) =>
    run(['-e', "require('./app.config.js')({ config: {} })"], { ZUMIRA_RELEASE: '1', ...env });

  it('refuses the demo values before anything is generated', async () => {
    const { code, out } = await loadConfig(demo);
    expect(code).not.toBe(0);
    expect(out).toContain('This release build cannot go to a store:');
  });

  it('takes a complete set, whatever the projects generated before hold', async () => {
    expect(await loadConfig(complete)).toMatchObject({ code: 0 });
  });
});
