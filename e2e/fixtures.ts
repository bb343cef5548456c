import {
  test as base,
  expect,
  type ElementHandle,
  type Locator,
  type Page,
} from '@playwright/test';

export interface Service {
  reset(): Promise<void>;
  faults(rules: { match: string; fault: string; ms?: number; count?: number }[]): Promise<void>;
  catalogue(body: { size: number } | { sections: unknown[] }): Promise<void>;
  settings(units: { banner?: string; rewarded?: string }): Promise<void>;
  requests(): Promise<{ path: string; headers: Record<string, string>; unfinished?: true }[]>;
}

type Fixtures = { service: Service; logs: string[] };

export const test = base.extend<Fixtures>({
  // Automatic: every journey starts from the fixture catalogue with no faults, asked for or not.
  service: [
    async ({ request }, use) => {
      const call = async (method: string, path: string, data?: unknown) => {
        const res = await request.fetch(`/_control/${path}`, { method, data });
        expect(res.ok(), `${method} /_control/${path}: ${await res.text()}`).toBeTruthy();
        return res;
      };
      const service: Service = {
        reset: async () => void (await call('POST', 'reset')),
        faults: async (rules) => void (await call('PUT', 'faults', { rules })),
        catalogue: async (body) => void (await call('PUT', 'catalogue', body)),
        settings: async (units) => void (await call('PUT', 'settings', units)),
        requests: async () => (await call('GET', 'requests')).json(),
      };
      await service.reset();
      await use(service);
    },
    { auto: true },
  ],
  // Every console line of the page, in order: the app's log is an interface of its own.
  logs: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
});

export { expect };

export async function openCatalogue(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/SectionsPage$/);
  await expect(page.getByTestId('section-card').first()).toBeVisible();
}

/**
 * Puts the pointer over the middle of the catalogue grid, for the wheel. Not a card's hover:
 * for a moment after a scroll the grid's shield takes the pointer, and a hover then scrolls
 * the card into view to try again, moving the grid, for as long as the machine is slow.
 */
export async function pointAtGrid(page: Page): Promise<void> {
  // Found again until it has a box: a card the grid replaced as it was read has none.
  let box: Awaited<ReturnType<ElementHandle['boundingBox']>> = null;
  await expect
    .poll(async () => (box = await (await gridScroller(page)).boundingBox()) !== null)
    .toBe(true);
  const { x, y, width, height } = box!;
  await page.mouse.move(x + width / 2, y + height / 2);
}

/** What scrolls the catalogue grid: the first card's nearest scrolling ancestor. */
export function gridScroller(page: Page): Promise<ElementHandle<Element>> {
  return page
    .getByTestId('section-card')
    .first()
    .evaluateHandle((card) => {
      let scroller = card.parentElement;
      while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      return scroller ?? card;
    });
}

/** Scrolls the catalogue grid to its end. */
export async function scrollGridToEnd(page: Page): Promise<void> {
  await pointAtGrid(page);
  await page.mouse.wheel(0, 100_000);
}

/** Whether the side drawer is on screen (a closed one waits off screen). */
async function drawerOpen(page: Page): Promise<boolean> {
  const box = await page.getByTestId('drawer-all').boundingBox();
  return !!box && box.x >= 0;
}

/** Taps the overlay beside an open drawer; a tap while it is still sliding in is ignored. */
export async function closeDrawer(page: Page) {
  await expect(async () => {
    if (await drawerOpen(page)) await page.mouse.click(380, 400);
    await expect.poll(() => drawerOpen(page), { timeout: 1000 }).toBe(false);
  }).toPass({ timeout: 10_000 });
}

/** Resolves once the rewarded test ad has loaded (the banner's and the ad's publications). */
export async function rewardedLoaded(logs: string[]): Promise<void> {
  await expect
    .poll(() => logs.filter((l) => l.includes("nextState: Instance of 'AdMobUdated'")).length)
    .toBeGreaterThanOrEqual(2);
}

/** Resolves once the page's pictures are in and no animation runs: ready for a screenshot. */
export async function settledForScreenshot(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      Array.from(document.images).every((image) => image.complete) &&
      document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/**
 * Resolves once `anchor` is drawn in its final colours: no CSS transition runs (the theme's
 * colour blend) and nothing it sits in is part-transparent (the search page fades in as it
 * opens). Colours read before then are a mix of two states, however fast the machine.
 */
export async function coloursSettled(anchor: Locator): Promise<void> {
  await expect
    .poll(() =>
      anchor.evaluate((element) => {
        for (let at: Element | null = element; at; at = at.parentElement) {
          if (getComputedStyle(at).opacity !== '1') return false;
        }
        return document.getAnimations().every((animation) => animation.playState !== 'running');
      }),
    )
    .toBe(true);
}

/** Opens the catalogue with these stored choices, as after a restart. */
/**
 * Writes preferences into the open page's store. The app writes its defaults once it has drawn
 * from the store it read, which on a busy machine can come after this write and land over it:
 * those defaults are waited for first.
 */
export async function storePreferences(page: Page, values: Record<string, string>) {
  await page.waitForFunction(
    () =>
      localStorage.getItem('theme_app') !== null && localStorage.getItem('language_app') !== null,
  );
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

export async function withPreferences(page: Page, theme: string, language: string) {
  await page.goto('/SectionsPage');
  await storePreferences(page, { theme_app: theme, language_app: language });
  await page.reload();
  await expect(page.getByTestId('section-card').first()).toBeVisible();
}
