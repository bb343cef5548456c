import type { Locator, Page } from '@playwright/test';

import {
  coloursSettled,
  expect,
  openCatalogue,
  pointAtGrid,
  rewardedLoaded,
  scrollGridToEnd,
  test,
  withPreferences,
} from './fixtures';

const axePath = require.resolve('axe-core/axe.min.js');

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/**
 * Serious and critical WCAG 2.2 A/AA findings of axe-core on the page, once `shown` (a part of
 * the page in front) is in its final colours: a contrast read mid-fade reads a mix.
 */
async function seriousViolations(shown: Locator): Promise<string[]> {
  await coloursSettled(shown);
  const page = shown.page();
  await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(o: object): Promise<{ violations: unknown[] }> } }
    ).axe;
    const result = await axe.run({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
    });
    return result.violations as Violation[];
  });
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

test.describe('no serious or critical accessibility findings', () => {
  for (const theme of ['light', 'dark']) {
    for (const language of ['en', 'ar']) {
      test(`on every page, ${theme}, ${language}`, async ({ page }) => {
        test.setTimeout(60_000);
        await withPreferences(page, theme, language);
        await expect(page.getByTestId('banner-slot')).toBeVisible();
        expect(await seriousViolations(page.getByTestId('banner-slot')), 'catalogue').toEqual([]);

        await page.getByTestId('menu-button').click();
        await expect(page.getByTestId('drawer-all')).toBeFocused();
        expect(await seriousViolations(page.getByTestId('drawer-all')), 'drawer').toEqual([]);
        await page.keyboard.press('Escape');

        await page.getByTestId('section-card').first().click();
        await expect(page.getByTestId('play-button')).toBeVisible();
        expect(await seriousViolations(page.getByTestId('play-button')), 'detail').toEqual([]);
        await page.goBack();

        await page.getByTestId('search-button').click();
        await page.getByTestId('search-field').fill('moon');
        await expect(page.getByTestId('search-result').first()).toBeVisible();
        expect(
          await seriousViolations(page.getByTestId('search-result').first()),
          'search',
        ).toEqual([]);
        await page.getByTestId('search-field').fill('zzqq');
        await expect(page.getByTestId('search-result')).toHaveCount(0);
        expect(
          await seriousViolations(page.getByTestId('search-field')),
          'search, no match',
        ).toEqual([]);
      });
    }
  }
});

test('names are in the language of the interface', async ({ page }) => {
  await withPreferences(page, 'light', 'ar');
  await expect(page.getByTestId('menu-button')).toHaveAccessibleName('فتح القائمة');
  await expect(page.getByTestId('search-button')).toHaveAccessibleName('بحث');
  await expect(page.getByTestId('theme-button')).toHaveAccessibleName('التبديل إلى المظهر الداكن');
  await page.getByTestId('section-card').first().click();
  await expect(page.getByTestId('play-button')).toHaveAccessibleName('تشغيل');
});

test.describe('keyboard only', () => {
  test('the closed drawer is out of the way; the open one takes focus, Escape gives it back', async ({
    page,
  }) => {
    await openCatalogue(page);
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('menu-button')).toBeFocused();
    await expect(page.getByRole('radio')).toHaveCount(0);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('drawer-all')).toBeFocused();
    await expect(page.getByRole('radio', { name: 'All' })).toBeChecked();
    // Tab stays among the drawer's entries: the page behind is out of reach.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
    await expect(page.getByTestId('section-card').first()).not.toBeFocused();
    await expect(page.getByTestId('menu-button')).not.toBeFocused();
    await page.getByTestId('drawer-anime').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('radio', { name: 'Anime' })).toBeChecked();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('menu-button')).toBeFocused();
    await expect(page.getByRole('radio')).toHaveCount(0);
  });

  test('a card opens with Enter, and back returns the focus to it', async ({ page }) => {
    await openCatalogue(page);
    const card = page.getByTestId('section-card').nth(2);
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('play-button')).toBeVisible();
    await page.goBack();
    await expect(card).toBeFocused();
  });

  test('the rewarded overlay is modal and gives the focus back', async ({
    page,
    context,
    logs,
  }) => {
    await openCatalogue(page);
    await page.getByTestId('section-card').first().click();
    await rewardedLoaded(logs);
    await page.getByTestId('play-button').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('ad-close')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('play-button')).not.toBeFocused();
    await expect(page.getByRole('heading', { name: 'Moon Foxes 1' })).toHaveCount(0);
    await expect(page.getByText('Reward granted')).toBeVisible({ timeout: 10_000 });
    const opened = context.waitForEvent('page');
    await page.getByTestId('ad-close').focus();
    await page.keyboard.press('Enter');
    await (await opened).close();
    await expect(page.getByTestId('play-button')).toBeFocused();
  });
});

test.describe('places are kept', () => {
  async function firstVisibleId(page: Page): Promise<number> {
    return page.getByTestId('section-card').evaluateAll((cards) => {
      // Inside the grid's scrolling box: rows drawn beyond its edges are clipped, not visible.
      let scroller = cards[0]?.parentElement ?? null;
      while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      const edges = scroller?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight };
      const visible = cards
        .map((c) => ({ c, box: c.getBoundingClientRect() }))
        .filter(({ box }) => box.bottom > edges.top && box.top < edges.bottom);
      visible.sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left);
      return Number(visible[0]?.c.getAttribute('aria-label')?.split(' ').pop());
    });
  }

  test('across a change of columns', async ({ page }) => {
    await openCatalogue(page);
    await scrollGridToEnd(page);
    await expect.poll(async () => (await page.getByTestId('section-card').count()) > 0).toBe(true);
    await pointAtGrid(page);
    await page.mouse.wheel(0, 1500);
    // Read once the wheel's scroll has ended: two readings in a row agree.
    let before = NaN;
    await expect
      .poll(async () => {
        const last = before;
        before = await firstVisibleId(page);
        return before > 10 && before === last;
      })
      .toBe(true);
    await page.setViewportSize({ width: 700, height: 800 });
    // At the row, not merely past its lower bound at a first reading taken mid-layout.
    await expect
      .poll(async () => {
        const shown = await firstVisibleId(page);
        return shown > before - 4 && shown <= before + 1;
      })
      .toBe(true);
    await page.setViewportSize({ width: 400, height: 800 });
    await expect.poll(() => firstVisibleId(page)).toBeGreaterThan(before - 4);
  });

  test('across a retry after a failed further page', async ({ page, service }) => {
    await openCatalogue(page);
    await service.faults([{ match: 'home-sections?page=2', fault: 'reset' }]);
    await scrollGridToEnd(page);
    await expect(page.getByTestId('retry-button')).toBeVisible();
    await service.faults([]);
    await page.getByTestId('retry-button').click();
    await expect.poll(() => firstVisibleId(page)).toBeGreaterThan(10);
  });
});

test.describe('no dead ends', () => {
  test('a reloaded search page leads back to the catalogue', async ({ page }) => {
    await page.goto('/SectionsSearchPage');
    await page.getByTestId('back-button').click();
    await expect(page).toHaveURL(/\/SectionsPage$/);
    await expect(page.getByTestId('section-card').first()).toBeVisible();
  });

  test('a detail address opened in a new tab leads back to the catalogue', async ({ page }) => {
    await openCatalogue(page);
    await page.getByTestId('section-card').first().click();
    await expect(page.getByTestId('back-button')).toHaveCount(0);
    const address = page.url();
    await page.goto(address);
    await expect(page.getByTestId('play-button')).toBeVisible();
    // Tab goes in the order the eye reads: the back arrow in the corner, then play.
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('back-button')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('play-button')).toBeFocused();
    await page.getByTestId('back-button').click();
    await expect(page).toHaveURL(/\/SectionsPage$/);
  });
});
