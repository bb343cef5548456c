/*
 * Checks that the document's language and direction follow the interface, and that names keep
 * their punctuation on the proper side in both directions. For the second part the service is
 * given a catalogue of awkward names, and placed measures where the browser drew each character.
 * expectOwnDirection then compares those positions on the cards, in the search rows and on the
 * detail page. The names are judged by their own script, whatever the language of the interface.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openCatalogue, test, withPreferences } from './fixtures';

const documentLanguage = (page: Page) =>
  page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  }));

test('the document speaks the language of the interface, and changes with it', async ({ page }) => {
  await openCatalogue(page);
  expect(await documentLanguage(page)).toEqual({ lang: 'en-US', dir: 'ltr' });
  await page.getByTestId('language-button').click();
  await expect.poll(() => documentLanguage(page)).toEqual({ lang: 'ar-EG', dir: 'rtl' });
  await expect(page.getByTestId('menu-button')).toHaveAccessibleName('فتح القائمة');
  // The title the page gives the browser is the product's fixed one, in either language.
  await expect(page).toHaveTitle('Zumira');
  // Stored: a restart comes up in Arabic at once.
  await page.reload();
  // Waiting for a card means the app is up, so the language is then read once, without polling: it
  // has to be right by the time content shows.
  await expect(page.getByTestId('section-card').first()).toBeVisible();
  expect(await documentLanguage(page)).toEqual({ lang: 'ar-EG', dir: 'rtl' });
  await page.getByTestId('language-button').click();
  await expect.poll(() => documentLanguage(page)).toEqual({ lang: 'en-US', dir: 'ltr' });
});

// Names with punctuation at both ends, in either direction, as a catalogue may send them.
const names = [
  '(Part 3)',
  '…Adventures',
  'Moon Foxes: for this demo catalogue.',
  '«مغامرات النجوم»',
  '(الجزء 3)',
  '…حكايات البحر.',
];

/**
 * The positions are horizontal centres in screen pixels, listed in the order of the text and not
 * in the order on screen.
 */
interface Placed {
  rtl: boolean;
  /** Centre x of each character before the first letter, of the first letter, and so on. */
  leading: number[];
  first: number;
  last: number;
  trailing: number[];
}

/** Where the name's characters stand on screen, read from the text as the browser laid it out. */
function placed(element: Locator, name: string): Promise<Placed> {
  return element.evaluate((root, text) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode() as Text | null;
    // The whole name has to sit within one text node. A name split over several elements is not
    // found and ends in the error below.
    while (node && !node.data.includes(text)) node = walker.nextNode() as Text | null;
    if (!node) throw new Error(`"${text}" is not drawn`);
    const base = node.data.indexOf(text);
    // Lays a range around one character to get its box. The index counts UTF-16 units, as the
    // split below does, so both mean the same character.
    const x = (i: number) => {
      const range = document.createRange();
      range.setStart(node, base + i);
      range.setEnd(node, base + i + 1);
      const box = range.getBoundingClientRect();
      return box.left + box.width / 2;
    };
    // For '(Part 3)' the letters run from index 1 to 4, so leading holds the bracket at 0 and
    // trailing holds the space, the digit and the bracket at 5 to 7. Digits are not letters and
    // count among the trailing marks.
    const letters = text
      .split('')
      .map((c, i) => (/\p{L}/u.test(c) ? i : -1))
      .filter((i) => i >= 0);
    const first = letters[0];
    const last = letters[letters.length - 1];
    // The first letter decides the direction, so a text that begins in Arabic and ends in English
    // is judged as right to left.
    return {
      rtl: /[\u0600-\u06ff]/.test(text[first]),
      leading: Array.from({ length: first }, (_, i) => x(i)),
      first: x(first),
      last: x(last),
      trailing: Array.from({ length: text.length - 1 - last }, (_, i) => x(last + 1 + i)),
    };
  }, name);
}

/** Punctuation before the first letter stands before it in the name's own direction; after, after. */
function expectOwnDirection(name: string, at: Placed) {
  // Screen x grows to the right, so in a right-to-left name what comes earlier has the larger x.
  const before = (x: number, y: number) => (at.rtl ? x > y : x < y);
  for (const x of at.leading) expect(before(x, at.first), `${name}: leading mark`).toBe(true);
  for (const x of at.trailing) expect(before(at.last, x), `${name}: trailing mark`).toBe(true);
}

for (const language of ['en', 'ar']) {
  test(`names keep their punctuation in ${language}: on cards, in search rows, on the detail page`, async ({
    page,
    service,
  }) => {
    // The catalogue must be in place before the app loads, or the page would show the service's
    // usual titles.
    await service.catalogue({
      sections: names.map((name, i) => ({
        id: i + 1,
        name,
        description: `${name} — made for this demo catalogue.`,
        category: 'كرتون',
        created_at: '2026-01-01T10:00:00.000000Z',
        updated_at: '2026-02-01T10:00:00.000000Z',
      })),
    });
    await withPreferences(page, 'dark', language);
    await expect(page.getByTestId('section-card')).toHaveCount(names.length);
    for (const name of names) {
      const card = page.getByTestId('section-card').filter({ hasText: name });
      expectOwnDirection(name, await placed(card, name));
    }
    await page.screenshot({ path: `e2e/artifacts/bidi-${language}-catalogue.png` });

    await page.getByTestId('search-button').click();
    await expect(page.getByTestId('search-result')).toHaveCount(names.length);
    for (const name of names) {
      const row = page.getByTestId('search-result').filter({ hasText: name });
      expectOwnDirection(name, await placed(row, name));
    }
    await page.screenshot({ path: `e2e/artifacts/bidi-${language}-search.png` });

    for (const name of names) {
      await page.getByTestId('search-result').filter({ hasText: name }).click();
      const heading = page.getByRole('heading', { name });
      await expect(heading).toBeVisible();
      expectOwnDirection(name, await placed(heading, name));
      // The description opens with the name and ends in English. After an Arabic name its full
      // stop must therefore stand to the left of the last English letter.
      const description = `${name} — made for this demo catalogue.`;
      expectOwnDirection(description, await placed(page.getByText(description), description));
      if (name === names[4]) {
        await page.screenshot({ path: `e2e/artifacts/bidi-${language}-detail.png` });
      }
      // Back to the result list, from which the next round picks its row.
      await page.goBack();
      await expect(page.getByTestId('search-field')).toBeVisible();
    }
  });
}
