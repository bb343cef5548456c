import type { Page } from '@playwright/test';

import { expect, pointAtGrid, test, type Service } from './fixtures';

interface Place {
  /** The id of the first visible card, and how far its top stands from the grid's top. */
  id: number;
  offset: number;
}

/** The first visible entry and its offset, and the first card wholly on screen. */
function readPlace(page: Page): Promise<Place & { whole: number }> {
  return page.getByTestId('section-card').evaluateAll((cards) => {
    let scroller = cards[0]?.parentElement ?? null;
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement;
    }
    const edges = scroller?.getBoundingClientRect() ?? { top: 0, bottom: innerHeight };
    const visible = cards
      .map((card) => ({ card, box: card.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.bottom > edges.top && box.top < edges.bottom)
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left);
    const idOf = (card: Element | undefined) =>
      Number(card?.getAttribute('aria-label')?.split(' ').pop());
    const first = visible[0];
    const whole = visible.find(({ box }) => box.top >= edges.top && box.bottom <= edges.bottom);
    return {
      id: idOf(first?.card),
      // + 0: just above the edge Math.round gives -0, which toEqual tells from 0.
      offset: first ? Math.round(first.box.top - edges.top) + 0 : NaN,
      whole: idOf(whole?.card),
    };
  });
}

const placeOf = async (page: Page): Promise<Place> => {
  const { id, offset } = await readPlace(page);
  return { id, offset };
};

async function openLongCatalogue(page: Page, service: Service) {
  await service.catalogue({ size: 1000 });
  await page.goto('/');
  await expect(page).toHaveURL(/\/SectionsPage$/);
  await expect(page.getByTestId('section-card').first()).toBeVisible();
}

/** The place once two readings in a row agree: a scroll or a new layout has ended. */
async function stillPlace(page: Page): Promise<Place & { whole: number }> {
  let last = '';
  let place = await readPlace(page);
  await expect
    .poll(async () => {
      place = await readPlace(page);
      const now = JSON.stringify(place);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return place;
}

/** Scrolls down by wheel until the first visible entry is past `id`, then into a row. */
async function scrollPast(page: Page, id: number) {
  await pointAtGrid(page);
  await expect(async () => {
    await page.mouse.wheel(0, 700);
    expect((await placeOf(page)).id).toBeGreaterThan(id);
  }).toPass({ timeout: 30_000 });
  await page.mouse.wheel(0, 77);
  await stillPlace(page);
}

/**
 * Clicks a card wholly on screen (Playwright scrolls a cut one into view first), once the
 * place is still: a place read while the grid still moves is not the one the click leaves.
 */
async function openWholeCard(page: Page): Promise<Place> {
  let place = await stillPlace(page);
  const card = () =>
    page.getByTestId('section-card').filter({ hasText: new RegExp(` ${place.whole}$`) });
  // For a moment after any scroll the grid's shield takes the hits; a click then would find the
  // card covered and Playwright would scroll it to other edges to retry, moving the place.
  await expect
    .poll(async () => {
      const hit = await card().evaluate((element) => {
        const box = element.getBoundingClientRect();
        const at = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return element.contains(at);
      });
      const now = await readPlace(page);
      const same = JSON.stringify(now) === JSON.stringify(place);
      place = now;
      return hit && same;
    })
    .toBe(true);
  await card().click();
  await expect(page.getByTestId('play-button')).toBeVisible();
  return { id: place.id, offset: place.offset };
}

/** Opens a card on screen by a plain click, comes back by `back`, and finds the same place. */
async function openAndBack(page: Page, back: 'browser' | 'Escape') {
  const before = await openWholeCard(page);
  if (back === 'browser') await page.goBack();
  else await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/SectionsPage$/);
  await expect.poll(() => placeOf(page)).toEqual(before);
  return before;
}

const sizes = [
  ['phone', { width: 400, height: 800 }],
  ['tablet', { width: 1024, height: 1366 }],
] as const;

for (const [device, viewport] of sizes) {
  test.describe(`back returns to the same entry at the same offset on a ${device}`, () => {
    test.beforeEach(async ({ page }) => page.setViewportSize(viewport));

    test('from near the top, the middle and far down a 1,000-entry catalogue', async ({
      page,
      service,
    }) => {
      await openLongCatalogue(page, service);
      for (const id of [12, 60, 150]) {
        await scrollPast(page, id);
        const kept = await openAndBack(page, 'browser');
        expect(kept.id).toBeGreaterThan(id);
        await openAndBack(page, 'Escape');
      }
      await page.screenshot({ path: `e2e/artifacts/place-kept-${device}.png` });
    });

    test('after a category switch', async ({ page, service }) => {
      await openLongCatalogue(page, service);
      await page.getByTestId('menu-button').click();
      await page.getByTestId('drawer-anime').click();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('section-card').first()).toHaveAccessibleName(/ 2$/);
      await scrollPast(page, 40);
      await openAndBack(page, 'browser');
    });

    test('from a detail page over the search page, two pages up', async ({ page, service }) => {
      await openLongCatalogue(page, service);
      await scrollPast(page, 30);
      const before = await placeOf(page);
      await page.getByTestId('search-button').click();
      await page.getByTestId('search-field').fill('moon foxes 1');
      await page.getByRole('button', { name: 'Moon Foxes 1', exact: true }).click();
      await expect(page.getByTestId('play-button')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('search-field')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page).toHaveURL(/\/SectionsPage$/);
      await expect.poll(() => placeOf(page)).toEqual(before);
    });
  });
}

test('after a change of columns, and across one made while a detail page is open', async ({
  page,
  service,
}) => {
  await openLongCatalogue(page, service);
  await scrollPast(page, 40);
  await page.setViewportSize({ width: 700, height: 800 });
  await expect.poll(async () => (await placeOf(page)).id).toBeGreaterThan(36);
  await openAndBack(page, 'browser');
  // Turned back to two columns while the detail page is in front: the grid built anew under it
  // comes back at the reader's row.
  const before = await openWholeCard(page);
  await page.setViewportSize({ width: 400, height: 800 });
  await page.goBack();
  // Waited for at the row, not read at the first place past its lower bound: the grid may pass
  // through other places as it is laid out again.
  await expect.poll(async () => nearRow((await placeOf(page)).id, before.id)).toBe('near');
});

/** Within a row of `id` in either layout: the first entry shown may move up to a row back. */
const nearRow = (shown: number, id: number) =>
  shown > id - 4 && shown <= id + 1 ? 'near' : `first shown ${shown}, not near ${id}`;
