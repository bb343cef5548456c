import { readFileSync } from 'node:fs';
import path from 'node:path';

import { splashTitleSize, splashTitleWeight } from './splash_page';
import { GlobalCubit, languageKey, themeKey } from '../core/global/global_cubit';
import { launchSplashShownMs } from '../core/platform/launch_splash.web';
import { cssColor, orange } from '../core/theme/colors';
import { darkTheme } from '../core/theme/dark_theme';
import { lightTheme } from '../core/theme/light_theme';
import { S } from '../core/translation/l10n';
import { CacheHelper } from '../core/utils/cache_helper';
import { SizeConfig } from '../core/utils/size_config';
import { forgetOpenedStore } from '../test/forget_store';

// public/index.html draws the splash before the app's script arrives, in plain HTML, CSS and
// script of its own: every value it holds is checked here against the app's, by running the
// page's script and reading its style sheet.

const html = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
const pageScript = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
const pageStyle = /<style>([\s\S]*?)<\/style>/.exec(html)![1];

/** The declarations of one rule of the page's style sheet, whitespace collapsed. */
function declarations(selector: string): Record<string, string> {
  const start = pageStyle.indexOf(`${selector} {`);
  if (start < 0) throw new Error(`no rule for ${selector}`);
  const body = pageStyle.slice(start + selector.length + 2, pageStyle.indexOf('}', start));
  const entries = body
    .split(';')
    .map((d) => d.trim())
    .filter(Boolean)
    .map((d) => [d.slice(0, d.indexOf(':')).trim(), d.slice(d.indexOf(':') + 1).trim()]);
  return Object.fromEntries(entries.map(([k, v]) => [k, v.replace(/\s+/g, ' ')]));
}

/** Runs the page's script in a stand-in browser holding `stored` and the window's size. */
function openPage(
  stored: Record<string, string>,
  size: { width: number; height: number },
  at = '/',
) {
  const title = { textContent: '', dir: '', style: { fontSize: '' } };
  const attributes = new Map<string, string>();
  const splash = {
    firstChild: title,
    setAttribute: (n: string, v: string) => attributes.set(n, v),
  };
  const listeners = new Map<string, () => void>();
  const page: Record<string, unknown> = {
    innerWidth: size.width,
    innerHeight: size.height,
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
  };
  const keysRead: string[] = [];
  const storage = {
    getItem: (key: string) => {
      keysRead.push(key);
      return stored[key] ?? null;
    },
  };
  const document = { getElementById: (id: string) => (id === 'launch-splash' ? splash : null) };
  const firstFrame = performance.now() - 500;
  // The page's own script, run as the browser would.
  new Function(
    'window',
    'document',
    'localStorage',
    'location',
    'requestAnimationFrame',
    pageScript,
  )(page, document, storage, { pathname: at }, (frame: (time: number) => void) =>
    frame(firstFrame),
  );
  const resize = (width: number, height: number) => {
    Object.assign(page, { innerWidth: width, innerHeight: height });
    listeners.get('resize')!();
  };
  return { title, attributes, keysRead, mark: page.zumiraLaunchSplash, firstFrame, resize };
}

/** What the app itself shows for the stored preferences. */
function appShows(stored: Record<string, string>) {
  forgetOpenedStore();
  CacheHelper.openInMemory();
  for (const [key, value] of Object.entries(stored)) void CacheHelper.saveStringToCache(key, value);
  const cubit = new GlobalCubit();
  const locale = cubit.getLanguage();
  const theme = cubit.getTheme() === 'light' ? lightTheme() : darkTheme();
  return {
    background: theme.scaffoldBackgroundColor,
    title: S.load(locale).value.appName,
    dir: locale.languageCode === 'ar' ? 'rtl' : 'ltr',
  };
}

describe("the page's launch splash draws what the app's splash draws", () => {
  afterEach(() => forgetOpenedStore());

  it.each([
    ['a fresh install', {}],
    ['dark, English', { [themeKey]: 'dark', [languageKey]: 'en' }],
    ['dark, Arabic', { [themeKey]: 'dark', [languageKey]: 'ar' }],
    ['light, English', { [themeKey]: 'light', [languageKey]: 'en' }],
    ['light, Arabic', { [themeKey]: 'light', [languageKey]: 'ar' }],
    ['values the app does not know', { [themeKey]: 'Light', [languageKey]: 'AR' }],
  ])('%s: background, title and its direction', (_, stored) => {
    const page = openPage(stored, { width: 400, height: 800 });
    const theme = page.attributes.get('data-theme');
    const rule = theme ? `#launch-splash[data-theme='${theme}']` : '#launch-splash';
    expect({
      background: declarations(rule)['background-color'],
      title: page.title.textContent,
      dir: page.title.dir,
    }).toEqual(appShows(stored));
    expect([...new Set(page.keysRead)].sort()).toEqual([languageKey, themeKey].sort());
  });

  it("the title's colour and weight", () => {
    expect(declarations('#launch-splash > div')).toMatchObject({
      color: cssColor(orange),
      'font-weight': splashTitleWeight,
    });
  });

  it("the title's size at every window size, as the app scales its text", () => {
    const page = openPage({}, { width: 1, height: 2000 });
    for (const [width, height] of [
      ...Array.from({ length: 1800 }, (_, i) => [i + 1, 2000]),
      ...Array.from({ length: 1800 }, (_, i) => [2000, i + 1]),
    ]) {
      page.resize(width, height);
      const factor = SizeConfig.deviceTextScaleFactor({ mediaSize: { width, height } });
      expect([width, height, page.title.style.fontSize]).toEqual([
        width,
        height,
        `${splashTitleSize * factor}px`,
      ]);
    }
  });

  it('shows only the background on an address the splash does not open', () => {
    expect(
      openPage({ [languageKey]: 'ar' }, { width: 400, height: 800 }, '/SectionPage').title
        .textContent,
    ).toBe('');
  });

  it('marks its first frame where the app counts the splash from', () => {
    const { mark, firstFrame } = openPage({}, { width: 400, height: 800 });
    expect(mark).toEqual({ shownAt: firstFrame });
    Object.assign(globalThis, { zumiraLaunchSplash: mark });
    try {
      expect(launchSplashShownMs()).toBeGreaterThanOrEqual(500);
    } finally {
      Reflect.deleteProperty(globalThis, 'zumiraLaunchSplash');
    }
  });

  it('holds the title as the first child the script writes to', () => {
    expect(html).toContain('<div id="launch-splash"><div></div></div>');
  });
});
