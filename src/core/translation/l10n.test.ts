import { AppLocalizationDelegate } from './l10n';
import { Locale } from './locale';

// Each test starts as a new process would: the lookup facility's modules loaded afresh.
let Intl: typeof import('./intl/intl').Intl;
let messageLookup: typeof import('./intl/message_lookup').messageLookup;
let S: typeof import('./l10n').S;
beforeEach(() => {
  /* eslint-disable @typescript-eslint/no-require-imports -- fresh modules for each test */
  jest.isolateModules(() => {
    ({ Intl } = require('./intl/intl'));
    ({ messageLookup } = require('./intl/message_lookup'));
    ({ S } = require('./l10n'));
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
});

const english = new Locale('en', 'US');
const arabic = new Locale('ar', 'EG');

describe('S', () => {
  it('answers the English texts before any load', () => {
    const s = new S();
    expect([s.appName, s.all, s.anime, s.cartoon, s.refresh, s.worning]).toEqual([
      'ZUMIRA',
      'All',
      'Anime',
      'Cartoon',
      'Refresh',
      'Exit Confirmation , Press back again to exit',
    ]);
  });

  it('switches en → ar → en → ar within the call, registering each table once', () => {
    const arabicWarning = 'تأكيد الخروج , اضغط مرة أخرى للخروج';
    expect(S.load(arabic).value.worning).toBe(arabicWarning);
    expect(Intl.defaultLocale).toBe('ar_EG');
    expect(S.load(english).value.worning).toBe('Exit Confirmation , Press back again to exit');
    const registered = [
      ...(
        messageLookup.current as never as { availableMessages: Map<string, unknown> }
      ).availableMessages.keys(),
    ];
    expect(S.load(arabic).value.appName).toBe('زوميرا');
    expect(registered).toEqual(['ar', 'en']);
  });

  it.each([
    ['an empty country', new Locale('ar', '')],
    ['no country', new Locale('ar')],
  ])('loads Arabic with %s under the name "ar"', (_, locale) => {
    const s = S.load(locale).value;
    expect(Intl.defaultLocale).toBe('ar');
    expect(s.refresh).toBe('إعادة تحميل');
  });

  it('falls back to the English text for a message Arabic lacks', () => {
    S.load(arabic);
    expect(messageLookup.current.lookupMessage('Empty', 'empty', [])).toBe('Empty');
    expect(messageLookup.current.lookupMessage('Search', 'search', [])).toBe('بحث');
  });

  it('loads an unsupported locale without a table: the default moves, texts stay English', async () => {
    S.load(arabic);
    const s = await S.load(new Locale('fr', 'FR'));
    expect(Intl.defaultLocale).toBe('fr_FR');
    expect(s.all).toBe('All');
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  it.each([
    [new Locale('ar', 'SA'), true],
    [new Locale('en', 'GB'), true],
    [new Locale('fr'), false],
  ])('isSupported(%s) is %s', (locale, expected) => {
    expect(delegate.isSupported(locale)).toBe(expected);
  });

  it('never asks to reload', () => {
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});

describe('locale names', () => {
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['en_us', 'en_US'],
    ['en-US', 'en_US'],
    ['zh_Hant', 'zh_Hant'],
    ['fil-ph', 'fil_PH'],
    ['abcdefg', 'abcdefg'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(Intl.canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['invalid', 'in'],
    ['e', 'e'],
    ['EN_US', 'en'],
    ['FIL-PH', 'fil'],
    ['EN', 'en'],
    ['English', 'English'],
  ])('short form of %s is %s', (name, short) => {
    expect(Intl.shortLocale(name)).toBe(short);
  });

  it('reads deprecated codes in their current form', () => {
    expect(new Locale('iw', 'BU').toString()).toBe('he_MM');
  });
});
