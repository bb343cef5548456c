/*
 * Drives the app from the keyboard in a real browser and checks where the focus goes, what each
 * key chooses and how the focus ring looks. The drawer test pairs what focusedControl reads from
 * the page with the count of first-page requests the test service recorded, so a key must both
 * move the focus and trigger a load. The ad tests look texts up in adTexts and wait for the
 * rewarded ad before they press play. The Escape tests go down into pages and back up, checking
 * the focus at each return. The ring tests tab through four controls, read the drawn ring with
 * ringOf and pass its colours to contrast.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openCatalogue, rewardedLoaded, test, withPreferences } from './fixtures';

/** The focused element as the keyboard user meets it. */
const focusedControl = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the browser reports the body element here, so its role comes back as
    // 'body'; the drawer test uses that to notice a focus that has dropped out of the controls.
    const active = document.activeElement;
    // An aria-label wins over the text content and an explicit role over the tag name, so a plain
    // button without a role attribute reads as 'button'. A control without aria-checked counts as
    // unchecked.
    return {
      name: active?.getAttribute('aria-label') ?? active?.textContent ?? '',
      role: active?.getAttribute('role') ?? active?.tagName.toLowerCase() ?? '',
      checked: active?.getAttribute('aria-checked') === 'true',
    };
  });

/**
 * The path must match in full, so the request for the whole catalogue, later pages and a path such
 * as page=10 are left out. Callers compare the number with an earlier count instead of with a
 * fixed value.
 */
const pageOneRequests = async (service: { requests(): Promise<{ path: string }[]> }) =>
  (await service.requests()).filter((r) => r.path === 'home-sections?page=1').length;

test.describe('the open drawer keeps the focus; its categories are one radio group', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`one Tab stop, the arrows move and choose, Space and Enter choose (${language})`, async ({
      page,
      service,
    }) => {
      await withPreferences(page, 'dark', language);
      const [all, anime, cartoon] =
        language === 'en' ? ['All', 'Anime', 'Cartoon'] : ['الكل', 'أنمي', 'كرتون'];
      // Left and right follow the reading direction: in Arabic the next entry lies to the left. Up
      // and down stay the same in both languages.
      const [next, previous] =
        language === 'en' ? ['ArrowRight', 'ArrowLeft'] : ['ArrowLeft', 'ArrowRight'];
      await page.getByTestId('menu-button').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('drawer-all')).toBeFocused();

      // Tab and Shift+Tab stay in the drawer and reach the group only at its checked entry.
      const stops = [];
      // Three steps forward and three back are enough to pass the edge of the drawer in both
      // directions if the focus were not held there.
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        stops.push(await focusedControl(page));
      }
      // This loop passes without checking anything if no stop is a radio, which is why the next
      // expectation demands that the checked entry was reached at least once.
      for (const stop of stops.filter(({ role }) => role === 'radio')) {
        expect(stop).toEqual({ name: all, role: 'radio', checked: true });
      }
      expect(stops.map((stop) => stop.name)).toContain(all);
      expect(stops.map((stop) => stop.role)).not.toContain('body');
      // Where the six Tab presses end depends on the number of stops in the drawer, so the arrow
      // walk is started from a known entry.
      await page.getByTestId('drawer-all').focus();

      // Each arrow moves the focus and the choice together, round the ends; the drawer stays.
      let asked = await pageOneRequests(service);
      // From All the walk goes to Anime, Cartoon, round the end to All, back round the start to
      // Cartoon, then to Anime. Both wraps are covered, and each axis is used in both directions.
      for (const [key, name] of [
        ['ArrowDown', anime],
        [next, cartoon],
        ['ArrowDown', all],
        ['ArrowUp', cartoon],
        [previous, anime],
      ]) {
        await page.keyboard.press(key);
        expect(await focusedControl(page), key).toEqual({ name, role: 'radio', checked: true });
        await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
        // The expected count rises by one for each key, so a move of the focus that loads nothing
        // fails here. It is polled because the request reaches the service some time after the key
        // press.
        await expect.poll(() => pageOneRequests(service), key).toBe(++asked);
      }
      // Space chooses the focused entry, and the checked one again, as Enter does.
      await page.getByTestId('drawer-cartoon').focus();
      // The first Space moves the choice from Anime to Cartoon. The second Space and the Enter
      // land on an entry that is already checked and must still ask for page one again.
      for (const key of ['Space', 'Space', 'Enter']) {
        await page.keyboard.press(key);
        expect(await focusedControl(page), key).toEqual({
          name: cartoon,
          role: 'radio',
          checked: true,
        });
        await expect.poll(() => pageOneRequests(service), key).toBe(++asked);
      }
      // Leaving the group and coming back must land on Cartoon: the group's single Tab stop has
      // moved with the choice and is no longer All.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Shift+Tab');
      expect(await focusedControl(page)).toEqual({ name: cartoon, role: 'radio', checked: true });

      await page.keyboard.press('Escape');
      await expect(page.getByTestId('menu-button')).toBeFocused();
      // Closed, it lets Tab go on to the page again.
      await page.keyboard.press('Tab');
      // If the drawer went on holding the focus after closing, Tab would leave it on the menu
      // button.
      await expect(page.getByTestId('menu-button')).not.toBeFocused();
    });
  }
});

/**
 * The ad text is both the banner's visible text and the dialog's accessible name, while the banner
 * text is found as a label inside the slot. The counting text holds the first second of the
 * countdown, so it must be looked for soon after play.
 */
const adTexts = {
  en: { ad: 'Test Ad', banner: 'Test Ad banner', counting: 'Reward in 5 s', close: 'Close ad' },
  ar: {
    ad: 'إعلان تجريبي',
    banner: 'شريط إعلان تجريبي',
    counting: 'المكافأة بعد 5 ث',
    close: 'إغلاق الإعلان',
  },
};

for (const language of ['en', 'ar'] as const) {
  test(`the rewarded test ad speaks the reader's language and keeps Tab inside it (${language})`, async ({
    page,
    logs,
  }) => {
    const text = adTexts[language];
    await withPreferences(page, 'dark', language);
    await expect(page.getByTestId('banner-slot').getByLabel(text.banner)).toHaveText(text.ad);
    await page.getByTestId('section-card').first().click();
    // Play must wait for this: with no ad loaded it opens the video directly and no dialog would
    // appear.
    await rewardedLoaded(logs);
    const play = page.getByTestId('play-button');
    await play.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: text.ad });
    await expect(dialog.getByText(text.counting)).toBeVisible();
    const close = dialog.getByRole('button', { name: text.close });
    await expect(close).toBeFocused();
    // The close button is expected to be the dialog's one stop, so Tab in either direction has to
    // come back to it.
    for (const key of ['Tab', 'Shift+Tab', 'Tab', 'Tab']) {
      await page.keyboard.press(key);
      await expect(close, key).toBeFocused();
    }
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    // Closing hands the focus back to the control that opened the ad, so the reader goes on from
    // the same place.
    await expect(play).toBeFocused();
  });
}

test('the test banner follows a switch of language', async ({ page }) => {
  await openCatalogue(page);
  const banner = page.getByTestId('banner-slot');
  await expect(banner).toHaveText(adTexts.en.ad);
  await page.getByTestId('language-button').click();
  await expect(banner).toHaveText(adTexts.ar.ad);
  await expect(banner).toHaveAccessibleName('إعلان');
});

test.describe('Escape goes back as the back arrow does', () => {
  test('from a detail page opened from the grid, to the card that opened it', async ({ page }) => {
    await openCatalogue(page);
    // A card other than the first is used, so that a focus which simply falls on the start of the
    // grid cannot pass. Its name is read before leaving, because the card is looked up again by
    // name after the return.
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
    // Without exact, the name would match as a substring, and 'Moon Foxes 1' would also fit names
    // such as 'Moon Foxes 10'.
    await page.getByRole('button', { name: 'Moon Foxes 1', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Moon Foxes 1' })).toBeVisible();
    await page.keyboard.press('Escape');
    // The first Escape closes the detail page and nothing more: the search page is still there
    // with its query intact.
    await expect(page.getByTestId('search-field')).toHaveValue('moon foxes 1');
    await expect(page.getByRole('heading', { name: 'Moon Foxes 1' })).toHaveCount(0);
    // The second Escape is pressed from inside the text field, which must not swallow it.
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
    // The detail page is /SectionPage and the grid /SectionsPage; the extra s keeps the grid's
    // address from matching this pattern.
    await expect(page).toHaveURL(/\/SectionPage/);
    await page.getByTestId('ad-close').click();
    await expect(page.getByTestId('play-button')).toBeFocused();
    // With the ad gone the same key works again, which shows that it was held back just for the
    // time of the ad.
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/SectionsPage$/);
  });
});

interface Ring {
  /** Widths and colours of the two rings, outer first. */
  widths: number[];
  /**
   * A shadow that was not found leaves an empty string here and NaN in the widths, so the width
   * check fails before the colours are compared.
   */
  colours: string[];
  /** The colour just outside the control, where the ring is drawn. */
  behind: string;
}

/** The focus ring as drawn: the control's outline and shadow, or a card's ring inside its edge. */
function ringOf(control: Locator): Promise<Ring> {
  // The callback runs inside the page, so its helper is declared within it; functions of the test
  // process are out of reach there.
  return control.evaluate((element) => {
    const opaqueBehind = (start: Element | null) => {
      // Climbs until an ancestor has a background that is not fully transparent. 'rgba(0, 0, 0,
      // 0)' is passed over, 'rgb(18, 18, 18)' is taken, and white stands in when no ancestor
      // paints one.
      for (let e = start; e; e = e.parentElement) {
        const colour = getComputedStyle(e).backgroundColor;
        if (!/rgba\(.*, 0\)$|transparent/.test(colour)) return colour;
      }
      return 'rgb(255, 255, 255)';
    };
    const card = element.classList.contains('zumira-card');
    // A card's ring is read from its ::after layer, as a border plus a shadow; other controls have
    // it on themselves, as an outline plus a shadow.
    const style = getComputedStyle(element, card ? '::after' : null);
    // Computed shadows put the colour first, then two offsets, blur and spread. 'rgb(0, 0, 0) 0px
    // 0px 0px 2px' yields that colour and the width 2; a shadow with an offset or a blur is no
    // ring and does not match.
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

/**
 * Relative luminance as WCAG defines it: black gives 0 and white 1. The first three numbers of the
 * colour are used, so an alpha value is ignored.
 */
function luminance(colour: string): number {
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
 * result is at least 1. Black against white gives 1.05 / 0.05 = 21.
 */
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
      // One of the two rings has to stand out, not both, so a pair of a light and a dark tone can
      // pass on either kind of background.
      const best = Math.max(...ring.colours.map((c) => contrast(c, ring.behind)));
      expect(best, `${name}: ring on ${ring.behind}`).toBeGreaterThanOrEqual(3);
      checked.push(name);
    };
    // Tab, not a click: the ring is the keyboard's.
    await page.keyboard.press('Tab');
    await check('menu button on the bar', page.getByTestId('menu-button'));
    // The number of presses is tied to the order of the controls on the bar. A new stop between
    // the menu and language buttons makes the focus check fail here.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    await check('language button on the bar', page.getByTestId('language-button'));
    await page.keyboard.press('Tab');
    const card = page.getByTestId('section-card').first();
    await check('card', card);
    // Taken while the card still has the focus; the next key leaves the grid.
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
