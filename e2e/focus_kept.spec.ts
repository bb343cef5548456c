import type { Page } from '@playwright/test';

import { expect, gridScroller, openCatalogue, test } from './fixtures';

/** The focused element: a card (its name, and whether it is wholly in the grid's view), or not. */
function focused(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active.dataset.testid !== 'section-card') {
      return { card: false, name: active?.tagName.toLowerCase() ?? '', inView: false };
    }
    let scroller = active.parentElement;
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement;
    }
    const edges = scroller!.getBoundingClientRect();
    const box = active.getBoundingClientRect();
    return {
      card: true,
      name: active.getAttribute('aria-label') ?? '',
      inView: box.top >= edges.top - 1 && box.bottom <= edges.bottom + 1,
    };
  });
}

/** The grid's scroll offset and length, to tell when it is still. */
const gridScroll = async (page: Page) =>
  (await gridScroller(page)).evaluate((scroller) => [scroller.scrollTop, scroller.scrollHeight]);

/** Settled: two readings in a row agree, of the focus and of the grid's scroll. */
async function settledFocus(page: Page) {
  let last = '';
  let now = '';
  await expect
    .poll(async () => {
      now = JSON.stringify([await focused(page), await gridScroll(page)]);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return (JSON.parse(now) as [Awaited<ReturnType<typeof focused>>])[0];
}

test('keyboard scrolling keeps the focus on its card, or on the card that took its place in view', async ({
  page,
}) => {
  await openCatalogue(page);
  const first = page.getByTestId('section-card').first();
  let name = await first.getAttribute('aria-label');
  await first.focus();
  for (const key of ['PageDown', 'End', 'End', 'Home', 'End', 'PageUp', 'PageUp', 'Home']) {
    await page.keyboard.press(key);
    const now = await settledFocus(page);
    expect(now.card, `${key}: focus on ${now.name}`).toBe(true);
    // Drawn, a card keeps the focus even out of view; taken away, a card in view has it.
    expect(now.name === name || now.inView, `${key}: ${name} → ${now.name}`).toBe(true);
    name = now.name;
  }
  // Tab goes on from the card in view, not from the top.
  const before = await settledFocus(page);
  await page.keyboard.press('Tab');
  const after = await settledFocus(page);
  expect(after.card && after.inView, `${before.name} → ${after.name}`).toBe(true);
});

test('a change of columns keeps the focus on its card', async ({ page }) => {
  await openCatalogue(page);
  const card = page.getByTestId('section-card').nth(3);
  const name = await card.getAttribute('aria-label');
  await card.focus();
  for (const width of [700, 400, 700, 599, 600]) {
    await page.setViewportSize({ width, height: 800 });
    await expect.poll(async () => (await focused(page)).name, `at ${width} px`).toBe(name);
  }
});

test('a change of columns with the focus on a card far down gives it to a card in view', async ({
  page,
}) => {
  await page.setViewportSize({ width: 700, height: 500 });
  await openCatalogue(page);
  // The last card wholly in view at three columns lies below the view at two.
  await page.getByTestId('section-card').first().focus();
  for (let i = 0; i < 8; i++) await page.keyboard.press('Tab');
  const before = await settledFocus(page);
  expect(before.card).toBe(true);
  await page.setViewportSize({ width: 400, height: 500 });
  const after = await settledFocus(page);
  expect(after.card, `focus on ${after.name}`).toBe(true);
  expect(after.name === before.name || after.inView).toBe(true);
});

test('back from a page opened from a card finds the card again after a change of columns', async ({
  page,
}) => {
  await openCatalogue(page);
  const card = page.getByTestId('section-card').nth(3);
  const name = (await card.getAttribute('aria-label')) ?? '';
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await page.setViewportSize({ width: 700, height: 800 });
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/SectionsPage$/);
  await expect(
    page.getByTestId('section-card').filter({ hasText: new RegExp(`^${name}$`) }),
  ).toBeFocused();
});
