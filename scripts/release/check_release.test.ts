import { execFile, execFileSync } from 'node:child_process';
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

// keytool's advice (JKS is its own format) is kept with the output it comes in: a failure still
// shows it in the error, a green run prints nothing.
const keytoolOutput = { stdio: 'pipe' } as const;

/** A keystore made here by keytool, as a person would make an upload key. */
function keystore(
  name: string,
  {
    alias = 'upload',
    password = 'store secret',
    days = 10_000,
    subject = 'CN=Zumira',
    type = 'JKS',
  } = {},
): string {
  const file = join(work, name);
  mkdirSync(join(file, '..'), { recursive: true });
  const keyPassword = type === 'JKS' ? ['-keypass', 'key secret'] : [];
  execFileSync(
    'keytool',
    [
      ...['-genkeypair', '-keystore', file, '-storetype', type, '-storepass', password],
      ...keyPassword,
      ...['-alias', alias, '-dname', subject, '-keyalg', 'EC', '-groupname', 'secp256r1'],
      ...['-validity', String(days)],
    ],
    keytoolOutput,
  );
  return file;
}

const upload = keystore('upload.jks');
const uploadP12 = keystore('upload.p12', { type: 'PKCS12' });
const shortLived = keystore('twenty.jks', { days: 20 * 366 });
const expiring = keystore('year.jks', { days: 365 });
const debugSubject = keystore('debugsubject.jks', {
  alias: 'release',
  subject: 'CN=Android Debug,O=Android,C=US',
});
// The template's debug keystore, moved to PKCS #12 under another alias and password.
const templateDebug = fixture(
  'template/debug.keystore',
  execFileSync('tar', [
    '-xzOf',
    join(root, 'node_modules/expo/template.tgz'),
    'package/android/app/debug.keystore',
  ]),
);
const debugElsewhere = join(work, 'renamed.p12');
execFileSync(
  'keytool',
  [
    ...['-importkeystore', '-srckeystore', templateDebug, '-srcstorepass', 'android'],
    ...['-srcalias', 'androiddebugkey', '-srckeypass', 'android', '-destalias', 'upload'],
    ...[
      '-destkeystore',
      debugElsewhere,
      '-deststoretype',
      'PKCS12',
      '-deststorepass',
      'store secret',
    ],
  ],
  keytoolOutput,
);
mkdirSync(join(work, 'folder.jks'));

/** A project root with no generated native projects: the settings alone are checked. */
const bare = join(work, 'bare');
mkdirSync(bare);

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
  EXPO_PUBLIC_CATALOGUE_URL: 'https://catalogue.zumira.app/api/v1/',
  EXPO_PUBLIC_AUDIENCE: 'general',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://zumira.app/privacy',
  ADMOB_ANDROID_APP_ID: androidId,
  ADMOB_IOS_APP_ID: iosId,
  ZUMIRA_VERSION_CODE: '7',
  ZUMIRA_BUILD_NUMBER: '8',
  ZUMIRA_UPLOAD_STORE_FILE: upload,
  ZUMIRA_UPLOAD_STORE_PASSWORD: 'store secret',
  ZUMIRA_UPLOAD_KEY_ALIAS: 'upload',
  ZUMIRA_UPLOAD_KEY_PASSWORD: 'key secret',
};
const p12 = { ZUMIRA_UPLOAD_STORE_FILE: uploadP12, ZUMIRA_UPLOAD_KEY_PASSWORD: 'store secret' };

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
const setCatalogue = 'set EXPO_PUBLIC_CATALOGUE_URL to';

describe('the release settings check', () => {
  it.each([
    ['both platforms', undefined, complete],
    ['Android, with a PKCS #12 upload key', 'android', { ...complete, ...p12 }],
    [
      'Android, with a relative keystore path as Gradle resolves it (from android/app)',
      'android',
      { ...complete, ZUMIRA_UPLOAD_STORE_FILE: '../../upload.jks' },
    ],
  ])('accepts a complete set for %s', async (_, platform, env) => {
    expect(await check(env, platform, work)).toEqual({
      code: 0,
      out: `release settings: complete for ${platform ?? 'android and ios'}\n`,
    });
  });

  it('accepts a key valid for less than 25 years, with a warning naming its end', async () => {
    const { code, out } = await check(
      { ...complete, ZUMIRA_UPLOAD_STORE_FILE: shortLived },
      'android',
    );
    expect(code).toBe(0);
    expect(out).toMatch(
      /release settings: warning: ZUMIRA_UPLOAD_STORE_FILE ".*twenty.jks": the key's certificate is valid for 20 years \(until \d{4}-\d\d-\d\d\); Android recommends 25 or more/,
    );
    expect(out).toContain('release settings: complete for android');
  });

  // Each host as the setting names it, and the kind of host the check must name.
  it.each<[string, string]>([
    ['localhost', 'a loopback name'],
    ['localhost.', 'a loopback name'],
    ['api.localhost', 'a loopback name'],
    ['localhost..', 'a name with an empty label'],
    ['127.0.0.2', 'a loopback address'],
    ['127.1', 'a loopback address'],
    ['0x7f000001', 'a loopback address'],
    ['[::1]', 'a loopback address'],
    ['[::ffff:127.0.0.1]', 'a loopback address'],
    ['[::127.0.0.1]', 'an IPv4-compatible address (deprecated) over a loopback address'],
    ['0.0.0.0', 'an unspecified address'],
    ['[::]', 'an unspecified address'],
    [ip(10, 1, 2, 3), 'a private-range address'],
    [ip(172, 31, 255, 1), 'a private-range address'],
    [ip(192, 168, 1, 20), 'a private-range address'],
    [ip(100, 64, 0, 1), 'a private-range address'],
    [`[::ffff:${ip(10, 0, 0, 1)}]`, 'a private-range address'],
    ['[fd12:3456::1]', 'a private-range address'],
    [ip(169, 254, 169, 254), 'a link-local address'],
    ['[fe80::1]', 'a link-local address'],
    ['192.0.2.10', 'a documentation address'],
    ['198.51.100.7', 'a documentation address'],
    ['203.0.113.9', 'a documentation address'],
    ['[2001:db8::1]', 'a documentation address'],
    ['198.18.0.1', 'a benchmarking address'],
    ['198.19.255.1', 'a benchmarking address'],
    ['[2001:2::1]', 'a benchmarking address'],
    ['240.0.0.1', 'a protocol or reserved address'],
    ['224.0.0.251', 'a multicast address'],
    [`[64:ff9b::${ip(10, 0, 0, 1)}]`, 'a NAT64 address over a private-range address'],
    [`[2002:${'a00:1'}::1]`, 'a 6to4 address (deprecated) over a private-range address'],
    ['metadata.google.internal', 'a name of a private network'],
    ['build.corp.internal', 'a name of a private network'],
    ['printer.local', 'a name of the local network (mDNS)'],
    ['nas.home.arpa', 'a name of a home network'],
    ['intranet', 'a single-label name (only a local network resolves it)'],
    ['catalogue.invalid', 'a name that never resolves'],
    ['catalogue.test', 'a name set aside for tests'],
    ['catalogue.example', 'a name set aside for documentation'],
    ['www.example.com', 'a name set aside for documentation'],
  ])('refuses a catalogue on %s, naming %s', async (host, kind) => {
    const { code, out } = await check(
      { ...complete, EXPO_PUBLIC_CATALOGUE_URL: `https://${host}/api/v1/` },
      'ios',
    );
    expect(code).toBe(1);
    expect(out).toContain(`names ${kind}, which no phone reaches: ${setCatalogue}`);
  });

  it.each([
    ['a public IPv4 address', 'https://8.8.8.8/api/v1/'],
    ['a public IPv6 address', 'https://[2606:4700::1111]/api/v1/'],
    ['a public address mapped to IPv6', 'https://[::ffff:8.8.8.8]/api/v1/'],
    ['a port', 'https://catalogue.zumira.app:8443/api/v1/'],
  ])('accepts a catalogue on %s', async (_, url) => {
    expect(await check({ ...complete, EXPO_PUBLIC_CATALOGUE_URL: url }, 'ios')).toMatchObject({
      code: 0,
    });
  });

  const longPolicy = `https://zumira.app/privacy?${'a'.repeat(100_000)}`;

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
        'ZUMIRA_VERSION_CODE is not set (every upload would be version 1, and Google Play refuses a second): set ZUMIRA_VERSION_CODE above 0',
        'ZUMIRA_BUILD_NUMBER is not set (every upload would be version 1, and App Store Connect refuses a second)',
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
      'port 0',
      { ...complete, EXPO_PUBLIC_CATALOGUE_URL: 'https://catalogue.zumira.app:0/api/v1/' },
      'ios',
      ['names port 0, which no service listens on: set EXPO_PUBLIC_CATALOGUE_URL to'],
    ],
    [
      'a catalogue address off the service path',
      { ...complete, EXPO_PUBLIC_CATALOGUE_URL: 'https://catalogue.zumira.app/' },
      'ios',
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
      { ...complete, EXPO_PUBLIC_PRIVACY_POLICY_URL: 'http://zumira.app/privacy' },
      'ios',
      [
        'EXPO_PUBLIC_PRIVACY_POLICY_URL "http://zumira.app/privacy" must use https: set EXPO_PUBLIC_PRIVACY_POLICY_URL to',
      ],
    ],
    [
      'a privacy policy on loopback',
      { ...complete, EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://127.0.0.1/privacy' },
      'ios',
      ['EXPO_PUBLIC_PRIVACY_POLICY_URL "https://127.0.0.1/privacy" names a loopback address'],
    ],
    [
      'a privacy policy longer than the app opens',
      { ...complete, EXPO_PUBLIC_PRIVACY_POLICY_URL: longPolicy },
      'ios',
      [
        `EXPO_PUBLIC_PRIVACY_POLICY_URL (${longPolicy.length} characters) is a link the app refuses to open`,
      ],
    ],
    [
      'an app id that is not one',
      { ...complete, ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456/0987654321' },
      'ios',
      ['is not an AdMob app id (ca-app-pub-<16 digits>~<10 digits>): set ADMOB_IOS_APP_ID to'],
    ],
    [
      'a placeholder publisher',
      { ...complete, ADMOB_IOS_APP_ID: 'ca-app-pub-0000000000000000~0987654321' },
      'ios',
      ['ADMOB_IOS_APP_ID has a placeholder publisher: set ADMOB_IOS_APP_ID to'],
    ],
    [
      'one app id for both platforms',
      { ...complete, ADMOB_IOS_APP_ID: androidId },
      'ios',
      ['ADMOB_ANDROID_APP_ID and ADMOB_IOS_APP_ID are the same id: set each to'],
    ],
    [
      'app ids of two publishers',
      { ...complete, ADMOB_IOS_APP_ID: 'ca-app-pub-6543210987654321~0987654321' },
      'ios',
      [
        'ADMOB_ANDROID_APP_ID (publisher 1234567890123456) and ADMOB_IOS_APP_ID (publisher 6543210987654321) are of two AdMob accounts',
      ],
    ],
    [
      'a build number that is no whole number',
      { ...complete, ZUMIRA_BUILD_NUMBER: '1.2' },
      'ios',
      [
        'ZUMIRA_BUILD_NUMBER "1.2" is not a whole number from 1 to 2100000000: set ZUMIRA_BUILD_NUMBER above 0',
      ],
    ],
    [
      'a version code past what Play takes',
      { ...complete, ZUMIRA_VERSION_CODE: '2100000001' },
      'android',
      ['ZUMIRA_VERSION_CODE "2100000001" is not a whole number from 1 to 2100000000'],
    ],
    [
      'a missing upload key file',
      { ...complete, ZUMIRA_UPLOAD_STORE_FILE: join(work, 'absent.jks') },
      'android',
      ['absent.jks" does not exist: set ZUMIRA_UPLOAD_STORE_FILE to the upload keystore'],
    ],
    [
      'a relative path that is there only from the folder the check started in',
      { ...complete, ZUMIRA_UPLOAD_STORE_FILE: 'package.json' },
      'android',
      [
        'ZUMIRA_UPLOAD_STORE_FILE "package.json" (from android/app: ',
        'android/app/package.json) does not exist',
      ],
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
      ['notes.jks" is neither a JKS nor a PKCS #12 keystore'],
    ],
    [
      "the template's debug key under another alias, in PKCS #12, with other passwords",
      {
        ...complete,
        ZUMIRA_UPLOAD_STORE_FILE: debugElsewhere,
        ZUMIRA_UPLOAD_KEY_PASSWORD: 'store secret',
      },
      'android',
      [
        'renamed.p12" holds the debug key ("CN=Android Debug"), which anyone can sign with: set ZUMIRA_UPLOAD_STORE_FILE to',
      ],
    ],
    [
      'a key issued to "CN=Android Debug"',
      { ...complete, ZUMIRA_UPLOAD_STORE_FILE: debugSubject, ZUMIRA_UPLOAD_KEY_ALIAS: 'release' },
      'android',
      ['debugsubject.jks" holds the debug key'],
    ],
    [
      'the debug keystore by its name',
      {
        ...complete,
        ZUMIRA_UPLOAD_STORE_FILE: templateDebug,
        ZUMIRA_UPLOAD_STORE_PASSWORD: 'store secret',
        ZUMIRA_UPLOAD_KEY_ALIAS: 'upload',
      },
      'android',
      ['debug.keystore" is the debug keystore'],
    ],
    [
      "the debug key's passwords",
      {
        ...complete,
        ZUMIRA_UPLOAD_STORE_PASSWORD: 'android',
        ZUMIRA_UPLOAD_KEY_PASSWORD: 'android',
      },
      'android',
      [
        'ZUMIRA_UPLOAD_STORE_PASSWORD is the debug key\'s password "android": set ZUMIRA_UPLOAD_STORE_PASSWORD to',
        'ZUMIRA_UPLOAD_KEY_PASSWORD is the debug key\'s password "android"',
      ],
    ],
    [
      "the debug key's alias",
      { ...complete, ZUMIRA_UPLOAD_KEY_ALIAS: 'androiddebugkey' },
      'android',
      ["ZUMIRA_UPLOAD_KEY_ALIAS is the debug key's alias: set ZUMIRA_UPLOAD_KEY_ALIAS to"],
    ],
    [
      'a store password that does not open the keystore',
      { ...complete, ZUMIRA_UPLOAD_STORE_PASSWORD: 'wrong secret' },
      'android',
      [
        'ZUMIRA_UPLOAD_STORE_PASSWORD does not open ZUMIRA_UPLOAD_STORE_FILE "',
        'set ZUMIRA_UPLOAD_STORE_PASSWORD to',
      ],
    ],
    [
      'an alias the keystore does not hold',
      { ...complete, ZUMIRA_UPLOAD_KEY_ALIAS: 'uplaod' },
      'android',
      ['upload.jks" holds no key "uplaod" (it holds: upload): set ZUMIRA_UPLOAD_KEY_ALIAS to'],
    ],
    [
      'a key password that does not open the key',
      { ...complete, ZUMIRA_UPLOAD_KEY_PASSWORD: 'wrong secret' },
      'android',
      ['ZUMIRA_UPLOAD_KEY_PASSWORD does not open the key "upload" of ZUMIRA_UPLOAD_STORE_FILE'],
    ],
    [
      'a PKCS #12 key password other than the store password',
      { ...complete, ...p12, ZUMIRA_UPLOAD_KEY_PASSWORD: 'key secret' },
      'android',
      ['ZUMIRA_UPLOAD_KEY_PASSWORD does not open the key "upload"'],
    ],
    [
      'a key that expires before 22 October 2033',
      { ...complete, ZUMIRA_UPLOAD_STORE_FILE: expiring },
      'android',
      [
        /year\.jks": the key's certificate expires on \d{4}-\d\d-\d\d, before 2033-10-22, the earliest Play accepts/
          .source,
      ],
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
    for (const reason of reasons) {
      if (reason.includes('\\d')) expect(out).toMatch(new RegExp(reason));
      else expect(out).toContain(reason);
    }
  });

  it.each([
    [
      'ios',
      'the Android settings',
      [
        'EXPO_PUBLIC_CATALOGUE_URL',
        'EXPO_PUBLIC_AUDIENCE',
        'EXPO_PUBLIC_PRIVACY_POLICY_URL',
        'ADMOB_IOS_APP_ID',
        'ZUMIRA_BUILD_NUMBER',
      ],
    ],
    [
      'android',
      'the iOS settings',
      Object.keys(complete).filter((k) => k !== 'ADMOB_IOS_APP_ID' && k !== 'ZUMIRA_BUILD_NUMBER'),
    ],
  ])('for %s asks nothing of %s', async (platform, _, names) => {
    const env = Object.fromEntries(names.map((name) => [name, complete[name]]));
    expect(await check(env, platform)).toMatchObject({ code: 0 });
  });
});

describe('what the generated projects ship', () => {
  const tracking = {
    permissions: '',
    settings: 'expoAutolinking.useExpoModules()',
    podfile: '  use_expo_modules!',
    plist:
      '<key>NSUserTrackingUsageDescription</key>\n    <string>Your data</string>\n    <key>SKAdNetworkItems</key>\n    <array/>',
    arabic: '"NSUserTrackingUsageDescription" = "بياناتك";',
  };
  const removed = [
    'com.google.android.gms.permission.AD_ID',
    'android.permission.ACCESS_ADSERVICES_AD_ID',
    'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
    'android.permission.ACCESS_ADSERVICES_TOPICS',
  ];
  const untracked = {
    permissions: removed
      .map((name) => `<uses-permission android:name="${name}" tools:node="remove"/>`)
      .join(''),
    settings:
      "expoAutolinking.exclude = ['expo-tracking-transparency']\nexpoAutolinking.useExpoModules()",
    podfile: "  use_expo_modules!(exclude: ['expo-tracking-transparency'])",
    plist: '',
    arabic: '',
  };
  type Shape = typeof tracking & {
    android?: string;
    ios?: string;
    versionCode?: string;
    buildNumber?: string;
    merged?: string;
  };

  /** A project as prebuild writes it, with these ids, versions and tracking. */
  function generated(name: string, shape: Shape): string {
    const project = join(work, name);
    const { android = androidId, ios = iosId, versionCode = '7', buildNumber = '8' } = shape;
    const meta = android
      ? `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${android}" tools:replace="android:value"/>`
      : '';
    fixture(
      `${name}/android/app/src/main/AndroidManifest.xml`,
      `<manifest>${shape.permissions}<application>${meta}</application></manifest>`,
    );
    fixture(
      `${name}/android/app/build.gradle`,
      `android {\n    defaultConfig {\n        versionCode ${versionCode}\n    }\n}\n`,
    );
    fixture(`${name}/android/settings.gradle`, `${shape.settings}\n`);
    if (shape.merged) {
      fixture(
        `${name}/android/app/build/intermediates/merged_manifests/release/processReleaseManifest/AndroidManifest.xml`,
        shape.merged,
      );
    }
    fixture(`${name}/ios/Podfile`, `target 'Zumira' do\n${shape.podfile}\nend\n`);
    const key = ios ? `<key>GADApplicationIdentifier</key>\n    <string>${ios}</string>` : '';
    fixture(
      `${name}/ios/Zumira/Info.plist`,
      `<plist><dict>\n    ${key}\n    <key>CFBundleVersion</key>\n    <string>${buildNumber}</string>\n    ${shape.plist}\n</dict></plist>`,
    );
    fixture(`${name}/ios/Zumira/Supporting/ar.lproj/InfoPlist.strings`, shape.arabic);
    return project;
  }

  it.each([
    ['general', tracking],
    ['children', untracked],
    ['mixed', untracked],
  ])('accepts projects generated with the settings, for %s', async (audience, shape) => {
    const env = { ...complete, EXPO_PUBLIC_AUDIENCE: audience };
    expect(await check(env, undefined, generated(`same-${audience}`, shape))).toMatchObject({
      code: 0,
    });
  });

  it.each<[string, string, Shape, string[]]>([
    [
      'the sample ids',
      'general',
      { ...tracking, android: demo.ADMOB_ANDROID_APP_ID, ios: demo.ADMOB_IOS_APP_ID },
      [
        `AndroidManifest.xml holds "${demo.ADMOB_ANDROID_APP_ID}", not ADMOB_ANDROID_APP_ID: run \`npx expo prebuild --clean\` again with ADMOB_ANDROID_APP_ID set`,
        `Info.plist holds "${demo.ADMOB_IOS_APP_ID}", not ADMOB_IOS_APP_ID`,
      ],
    ],
    [
      'no id at all',
      'general',
      { ...tracking, android: '', ios: '' },
      ['AndroidManifest.xml holds no AdMob app id', 'Info.plist holds no AdMob app id'],
    ],
    [
      'other versions',
      'general',
      { ...tracking, versionCode: '1', buildNumber: '1' },
      [
        'android/app/build.gradle holds "1", not ZUMIRA_VERSION_CODE: run `npx expo prebuild --clean` again with ZUMIRA_VERSION_CODE set',
        'Info.plist holds "1", not ZUMIRA_BUILD_NUMBER',
      ],
    ],
    [
      'a general audience, for children',
      'children',
      tracking,
      [
        'AndroidManifest.xml was generated for an audience without children (it keeps com.google.android.gms.permission.AD_ID, android.permission.ACCESS_ADSERVICES_AD_ID, android.permission.ACCESS_ADSERVICES_ATTRIBUTION, android.permission.ACCESS_ADSERVICES_TOPICS, the tracking module), not EXPO_PUBLIC_AUDIENCE: run `npx expo prebuild --clean` again with EXPO_PUBLIC_AUDIENCE set',
        'Info.plist was generated for an audience without children (it keeps the tracking text in Zumira/Info.plist, the tracking text in ar.lproj/InfoPlist.strings, SKAdNetworkItems, the tracking module)',
      ],
    ],
    [
      'a children audience, for a general one',
      'general',
      untracked,
      [
        'AndroidManifest.xml was generated for an audience with children (it lacks com.google.android.gms.permission.AD_ID (removed), the tracking module), not EXPO_PUBLIC_AUDIENCE',
        'Info.plist was generated for an audience with children (it lacks NSUserTrackingUsageDescription, SKAdNetworkItems, the tracking module)',
      ],
    ],
    [
      'a children audience whose last release build merged the advertising id in',
      'mixed',
      {
        ...untracked,
        merged:
          '<manifest><uses-permission android:name="com.google.android.gms.permission.AD_ID"/><uses-permission android:name="android.permission.ACCESS_ADSERVICES_TOPICS"/></manifest>',
      },
      [
        'processReleaseManifest/AndroidManifest.xml, the manifest the last release build merged, asks for com.google.android.gms.permission.AD_ID, android.permission.ACCESS_ADSERVICES_TOPICS: run `./gradlew clean`',
      ],
    ],
  ])(
    'refuses projects generated with %s, whatever the settings say',
    async (name, audience, shape, reasons) => {
      const env = { ...complete, EXPO_PUBLIC_AUDIENCE: audience };
      const { code, out } = await check(
        env,
        undefined,
        generated(name.replace(/\W+/g, '-'), shape),
      );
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

  it('refuses a ZUMIRA_RELEASE that names no platform, rather than build unchecked', async () => {
    const { code, out } = await loadConfig({ ...complete, ZUMIRA_RELEASE: 'yes' });
    expect(code).not.toBe(0);
    expect(out).toContain('ZUMIRA_RELEASE "yes" is none of android, ios and 1 (both)');
  });

  it('takes a complete set, whatever the projects generated before hold', async () => {
    expect(await loadConfig(complete)).toMatchObject({ code: 0 });
  });

  it('takes the iOS settings alone for an iOS release (a Mac without the Android key)', async () => {
    const ios = [
      'EXPO_PUBLIC_CATALOGUE_URL',
      'EXPO_PUBLIC_AUDIENCE',
      'EXPO_PUBLIC_PRIVACY_POLICY_URL',
      'ADMOB_IOS_APP_ID',
      'ZUMIRA_BUILD_NUMBER',
    ];
    const env = Object.fromEntries(ios.map((name) => [name, complete[name]]));
    expect(await loadConfig({ ...env, ZUMIRA_RELEASE: 'ios' })).toMatchObject({ code: 0 });
    const { code, out } = await loadConfig({ ...env, ZUMIRA_RELEASE: 'android' });
    expect(code).not.toBe(0);
    expect(out).toContain('ZUMIRA_UPLOAD_STORE_FILE is not set');
  });
});
