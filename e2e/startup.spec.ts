import type { Page, Route } from '@playwright/test';

import { expect, openCatalogue, test } from './fixtures';

const api = '##################### API #######################';

test('start-up logs in order, shows the splash for a second, then the catalogue', async ({
  page,
  logs,
  service,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'ZUMIRA' })).toBeVisible();
  await expect(page).toHaveURL(/\/SectionsPage$/);
  // Counted inside the page from the first frame that showed the splash (the page's own).
  const splashMs = await page.evaluate(
    () =>
      performance.now() -
      (window as { zumiraLaunchSplash?: { shownAt?: number } }).zumiraLaunchSplash!.shownAt!,
  );
  expect(splashMs).toBeGreaterThanOrEqual(1000);
  expect(splashMs).toBeLessThan(3000);
  await expect(page.getByTestId('section-card').first()).toBeVisible();
  await expect(page).toHaveTitle('Zumira');

  const base = page.url().replace(/SectionsPage$/, 'api/v1/');
  expect(logs.slice(0, 14)).toEqual([
    'onCreate -- GlobalCubit',
    'onCreate -- AdmobCubit',
    "onChange -- AdmobCubit, Change { currentState: Instance of 'AdmobInitial', nextState: Instance of 'AdmobLoading' }",
    api,
    `GET: ${base}settings/app`,
    'onCreate -- SectionsCubit',
    "onChange -- SectionsCubit, Change { currentState: Instance of 'SectionsInitial', nextState: Instance of 'SectionsLoading' }",
    api,
    `GET: ${base}home-sections`,
    "onChange -- SectionsCubit, Change { currentState: Instance of 'SectionsLoading', nextState: Instance of 'SectionsLoading' }",
    'x'.repeat(64),
    api,
    `GET: ${base}home-sections?page=1`,
    '400',
  ]);

  const stored = await page.evaluate(() => [
    localStorage.getItem('theme_app'),
    localStorage.getItem('language_app'),
  ]);
  expect(stored).toEqual(['dark', 'en']);

  const requests = await service.requests();
  expect(requests.map((r) => r.path).sort()).toEqual([
    'home-sections',
    'home-sections?page=1',
    'settings/app',
  ]);
  for (const { headers } of requests) {
    expect(headers).toMatchObject({ lang: 'en', authorization: 'Bearer null' });
  }
});

test('back never returns to the splash screen', async ({ page }) => {
  await page.goto('about:blank');
  await openCatalogue(page);
  await page.getByTestId('section-card').first().click();
  await expect(page).toHaveURL(/\/SectionPage/);
  await page.goBack();
  await expect(page).toHaveURL(/\/SectionsPage$/);
  await expect(page.getByRole('heading', { name: 'ZUMIRA' })).toHaveCount(1);
});

/** How many pixels differ between two screenshots, counted in the page's own canvas. */
async function differentPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (png: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const drawing = canvas.getContext('2d')!;
        drawing.drawImage(image, 0, 0);
        return drawing.getImageData(0, 0, image.width, image.height).data;
      };
      const [x, y] = [await pixels(first), await pixels(second)];
      let differ = 0;
      for (let i = 0; i < x.length; i += 4) {
        if (x[i] !== y[i] || x[i + 1] !== y[i + 1] || x[i + 2] !== y[i + 2]) differ++;
      }
      return differ;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

// Every theme × language, each at a size of its own text scale (0.8, 1, 1.1, 1.2).
const launchCases = [
  { theme: 'dark', language: 'en', title: 'ZUMIRA', size: { width: 400, height: 800 } },
  { theme: 'light', language: 'ar', title: 'زوميرا', size: { width: 500, height: 700 } },
  { theme: 'dark', language: 'ar', title: 'زوميرا', size: { width: 800, height: 1000 } },
  { theme: 'light', language: 'en', title: 'ZUMIRA', size: { width: 1000, height: 900 } },
];

for (const { theme, language, title, size } of launchCases) {
  test(`the page draws the splash before the app's script (${theme}, ${language}), and the app's splash looks the same`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await page.addInitScript(
      ([t, l]) => {
        localStorage.setItem('theme_app', t);
        localStorage.setItem('language_app', l);
        // Marks the page's splash as never shown, so that the app's splash stays its full second
        // after the app starts, whatever the machine's load: long enough to be photographed.
        Object.defineProperty(window, 'zumiraLaunchSplash', {
          get: () => ({ shownAt: undefined }),
          set: () => undefined,
        });
      },
      [theme, language],
    );
    const held: Route[] = [];
    await page.route('**/_expo/static/js/**', (route) => void held.push(route));
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#launch-splash')).toHaveText(title);
    await expect.poll(() => held.length).toBeGreaterThan(0);
    const before = await page.screenshot();

    for (const route of held) await route.continue();
    await page.unroute('**/_expo/static/js/**');
    await expect(page.locator('#launch-splash')).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    const after = await page.screenshot();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    expect(await differentPixels(page, before, after)).toBe(0);
  });
}

test("the splash's second counts from the page's first frame", async ({ page }) => {
  // The script arrives late: the app's splash then only shows what is left of the second.
  await page.route('**/_expo/static/js/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.addInitScript(() => {
    const marks: Record<string, number> = {};
    (window as unknown as { launchMarks: typeof marks }).launchMarks = marks;
    const tick = (now: number) => {
      const shell = (window as { zumiraLaunchSplash?: { shownAt?: number } }).zumiraLaunchSplash;
      if (shell?.shownAt !== undefined && marks.shown === undefined) marks.shown = shell.shownAt;
      if (
        marks.shown !== undefined &&
        marks.gone === undefined &&
        !document.getElementById('launch-splash')
      ) {
        marks.gone = now;
      }
      if (
        location.pathname === '/SectionsPage' &&
        document.querySelector('[data-testid="section-card"]')
      ) {
        marks.catalogue = now;
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.goto('/');
  await expect(page.getByTestId('section-card').first()).toBeVisible();
  const marks = await page.evaluate(
    () => (window as unknown as { launchMarks: Record<string, number> }).launchMarks,
  );
  // Frame times inside the page: no less than the second on screen, and no second second
  // counted from the app's own start (that would be at least 1,000 ms after the page's splash went).
  // (Animation-frame times are when a frame began: the catalogue's may start up to one frame
  // before the task that put it there ended.)
  expect(marks.catalogue - marks.shown).toBeGreaterThanOrEqual(1000 - 1000 / 60);
  expect(marks.catalogue - marks.gone).toBeLessThan(800);
});
