import type { Locator, Page } from '@playwright/test';

import { expect, openCatalogue, rewardedLoaded, test, withPreferences } from './fixtures';

const focusedName = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
  );

test.describe('the open drawer keeps the focus', () => {
  for (const language of ['en', 'ar']) {
    test(`Tab and Shift+Tab go round its entries and nothing else (${language})`, async ({
      page,
    }) => {
      await withPreferences(page, 'dark', language);
      const [all, anime, cartoon, privacy] =
        language === 'en'
          ? ['All', 'Anime', 'Cartoon', 'Privacy policy']
          : ['الكل', 'أنمي', 'كرتون', 'سياسة الخصوصية'];
      await page.getByTestId('menu-button').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('drawer-all')).toBeFocused();
      const forwards = [];
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press('Tab');
        forwards.push(await focusedName(page));
      }
      expect(forwards).toEqual([anime, cartoon, privacy, all, anime, cartoon, privacy, all]);
      const backwards = [];
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Shift+Tab');
        backwards.push(await focusedName(page));
      }
      expect(backwards).toEqual([privacy, cartoon, anime, all]);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('menu-button')).toBeFocused();
      // Closed, it lets Tab go on to the page again.
      await page.keyboard.press('Tab');
      await expect(page.getByTestId('menu-button')).not.toBeFocused();
    });
  }
});

test.describe('Escape goes back as the back arrow does', () => {
  test('from a detail page opened from the grid, to the card that opened it', async ({ page }) => {
    await openCatalogue(page);
    const card = page.getByTestId('section-card').nth(3);
    const name = await card.getAttribute('aria-label');
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: name ?? '' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/SectionsPage$/);
    await expect(page.getByTestId('section-card').filter({ hasText: name ?? '' })).toBeFocused();
  });

  test('from the search page, and from a detail page above it, one page at a time', async ({
    page,
  }) => {
    await openCatalogue(page);
    await page.getByTestId('search-button').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('search-field').fill('moon foxes 1');
    await page.getByRole('button', { name: 'Moon Foxes 1', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Moon Foxes 1' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('search-field')).toHaveValue('moon foxes 1');
    await expect(page.getByRole('heading', { name: 'Moon Foxes 1' })).toHaveCount(0);
    await page.getByTestId('search-field').focus();
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/SectionsPage$/);
    await expect(page.getByTestId('search-button')).toBeFocused();
  });

  test('and the focus comes back to what left each page: a search result, the search button', async ({
    page,
  }) => {
    await openCatalogue(page);
    await page.getByTestId('search-button').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('search-field').fill('moon foxes');
    const result = page.getByRole('button', { name: 'Moon Foxes 61', exact: true });
    await result.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Moon Foxes 61' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(result).toBeFocused();
    // The search page's own back arrow, pressed from the keyboard.
    await page.getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/SectionsPage$/);
    await expect(page.getByTestId('search-button')).toBeFocused();
  });

  test('but not while the rewarded ad is showing: Escape is not the page’s then', async ({
    page,
    logs,
  }) => {
    await openCatalogue(page);
    await page.getByTestId('section-card').first().click();
    await rewardedLoaded(logs);
    await page.getByTestId('play-button').click();
    await expect(page.getByTestId('ad-close')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/SectionPage/);
    await page.getByTestId('ad-close').click();
    await expect(page.getByTestId('play-button')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/SectionsPage$/);
  });
});

interface Ring {
  /** Widths and colours of the two rings, outer first. */
  widths: number[];
  colours: string[];
  /** The colour just outside the control, where the ring is drawn. */
  behind: string;
}

/** The focus ring as drawn: the control's outline and shadow, or a card's ring inside its edge. */
function ringOf(control: Locator): Promise<Ring> {
  return control.evaluate((element) => {
    const opaqueBehind = (start: Element | null) => {
      for (let e = start; e; e = e.parentElement) {
        const colour = getComputedStyle(e).backgroundColor;
        if (!/rgba\(.*, 0\)$|transparent/.test(colour)) return colour;
      }
      return 'rgb(255, 255, 255)';
    };
    const card = element.classList.contains('zumira-card');
    const style = getComputedStyle(element, card ? '::after' : null);
    const shadow = /(rgba?\([^)]*\))\s+0px\s+0px\s+0px\s+(\d+)px/.exec(style.boxShadow);
    if (card) {
      return {
        widths: [parseFloat(style.borderTopWidth), Number(shadow?.[2])],
        colours: [style.borderTopColor, shadow?.[1] ?? ''],
        behind: getComputedStyle(element).backgroundColor,
      };
    }
    return {
      widths: [parseFloat(style.outlineWidth), Number(shadow?.[2])],
      colours: [style.outlineColor, shadow?.[1] ?? ''],
      behind: opaqueBehind(element.parentElement),
    };
  });
}

function luminance(colour: string): number {
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

const contrast = (a: string, b: string) => {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
};

for (const theme of ['light', 'dark']) {
  test(`the focus ring: 2 px and at least 3:1 on what it is drawn over (${theme})`, async ({
    page,
  }) => {
    await withPreferences(page, theme, 'en');
    const checked: string[] = [];
    const check = async (name: string, control: Locator) => {
      await expect(control).toBeFocused();
      const ring = await ringOf(control);
      expect(ring.widths, name).toEqual([2, 2]);
      const best = Math.max(...ring.colours.map((c) => contrast(c, ring.behind)));
      expect(best, `${name}: ring on ${ring.behind}`).toBeGreaterThanOrEqual(3);
      checked.push(name);
    };
    // Tab, not a click: the ring is the keyboard's.
    await page.keyboard.press('Tab');
    await check('menu button on the bar', page.getByTestId('menu-button'));
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    await check('language button on the bar', page.getByTestId('language-button'));
    await page.keyboard.press('Tab');
    const card = page.getByTestId('section-card').first();
    await check('card', card);
    await page.screenshot({
      path: `e2e/artifacts/focus-ring-${theme}.png`,
      clip: { x: 0, y: 0, width: 400, height: 300 },
    });
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    await check('play button', page.getByTestId('play-button'));
    expect(checked).toHaveLength(4);
  });
}
