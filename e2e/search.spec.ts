import type { Locator } from '@playwright/test';

import { expect, openCatalogue, test, withPreferences } from './fixtures';

/** Whether the element's content draws nothing: it looks the same with its content hidden. */
async function drawsNothing(element: Locator): Promise<boolean> {
  // Held as found: hidden, its content would no longer match the locator.
  const held = await element.elementHandle();
  const shown = await held!.screenshot();
  const hide = (visibility: string) =>
    held!.evaluate((e, v) => {
      for (const child of Array.from(e.children)) (child as HTMLElement).style.visibility = v;
    }, visibility);
  await hide('hidden');
  const hidden = await held!.screenshot();
  await hide('');
  return shown.equals(hidden);
}

test('search lists everything, narrows as you type, and opens a result', async ({ page, logs }) => {
  await openCatalogue(page);
  await page.getByTestId('search-button').click();
  await expect(page).toHaveURL(/\/SectionsSearchPage$/);
  const field = page.getByTestId('search-field');
  await expect(field).toHaveValue('');
  await expect(page.getByTestId('search-result').first()).toHaveText('Moon Foxes 1');
  const firstRows = ['Moon Foxes 1', 'River Dragons 2', 'Paper Whispers 3'];
  const shown = page.getByTestId('search-result');
  await expect(shown.nth(2)).toHaveText(firstRows[2]);

  await field.pressSequentially('MOON');
  await expect(page.getByTestId('search-result')).toHaveCount(10);
  await field.fill('no such title');
  await expect(page.getByTestId('search-result')).toHaveCount(0);
  await field.fill('');
  for (const [i, name] of firstRows.entries()) await expect(shown.nth(i)).toHaveText(name);

  await field.fill('foxes 61');
  await page.getByTestId('search-result').click();
  await expect(page.getByRole('heading', { name: 'Moon Foxes 61' })).toBeVisible();
  await page.goBack();
  await expect(field).toHaveValue('foxes 61');

  await page.getByTestId('back-button').click();
  await expect(page).toHaveURL(/\/SectionsPage$/);
  await expect.poll(() => logs.includes('onClose -- SectionsSearchCubit')).toBe(true);
  await page.getByTestId('search-button').click();
  await expect(page.getByTestId('search-field')).toHaveValue('');
});

test.describe('an empty result list draws nothing; screen readers are told the count', () => {
  for (const [language, none, ten] of [
    ['en', 'No matches', '10 matches'],
    ['ar', 'لا توجد نتائج', '10 نتائج'],
  ]) {
    test(`before the whole catalogue has come, and for a text that matches nothing (${language})`, async ({
      page,
      service,
    }) => {
      await withPreferences(page, 'dark', language);
      // The whole catalogue comes late: the page opens on an empty pool, and stays so.
      await service.faults([{ match: 'home-sections', fault: 'latency', ms: 4000 }]);
      const wholeCatalogue = page.waitForResponse((r) => r.url().endsWith('/home-sections'));
      await page.goto('/SectionsSearchPage');
      const field = page.getByTestId('search-field');
      const status = page.getByRole('status');
      // The search page's body, over the catalogue that a first page leads back to.
      const body = page.getByTestId('page-body').filter({ has: status });
      await expect(field).toBeVisible();
      await expect(status).toHaveText(none);
      await expect(page.getByTestId('search-result')).toHaveCount(0);
      expect(await drawsNothing(body)).toBe(true);
      await field.fill('moon');
      await expect(status).toHaveText(none);
      expect(await drawsNothing(body)).toBe(true);
      await wholeCatalogue;
      await expect(page.getByTestId('search-result')).toHaveCount(0);
      expect(await drawsNothing(body)).toBe(true);

      await field.fill('moon ');
      await expect(page.getByTestId('search-result')).toHaveCount(10);
      await expect(status).toHaveText(ten);
      expect(await drawsNothing(body)).toBe(false);
      await field.fill('zzqq');
      await expect(page.getByTestId('search-result')).toHaveCount(0);
      await expect(status).toHaveText(none);
      expect(await drawsNothing(body)).toBe(true);
      await page.screenshot({ path: `e2e/artifacts/search-no-match-${language}.png` });
    });
  }
});

for (const [where, blocked] of [
  ['in a worker', false],
  ['on the page when the worker’s script does not load', true],
] as const) {
  test(`the whole catalogue is decoded and searched ${where}`, async ({ page }) => {
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    if (blocked) await page.route('**/catalogue_worker-*.js', (route) => route.abort());
    await openCatalogue(page);
    await page.getByTestId('search-button').click();
    const field = page.getByTestId('search-field');
    await field.fill('foxes 61');
    await expect(page.getByTestId('search-result')).toHaveText(['Moon Foxes 61']);
    await field.fill('MOON');
    await expect(page.getByTestId('search-result')).toHaveCount(10);
    expect(workers.some((url) => /\/catalogue_worker-\w+\.js$/.test(url))).toBe(!blocked);
  });
}
