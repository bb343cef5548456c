import type { Locator } from '@playwright/test';

import { expect, test, withPreferences } from './fixtures';

const markOf = (entry: Locator) =>
  entry.evaluate((element) => {
    const style = getComputedStyle(element);
    const title = element.querySelector('div') ?? element;
    return {
      left: parseFloat(style.borderLeftWidth),
      right: parseFloat(style.borderRightWidth),
      weight: getComputedStyle(title).fontWeight,
    };
  });

for (const language of ['en', 'ar']) {
  test(`the chosen category is marked for the eye, at its start side (${language})`, async ({
    page,
  }) => {
    await withPreferences(page, 'light', language);
    const start = language === 'en' ? 'left' : 'right';
    const end = language === 'en' ? 'right' : 'left';
    await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('drawer-all')).toBeFocused();
    const expectChosen = async (chosen: string) => {
      for (const id of ['drawer-all', 'drawer-anime', 'drawer-cartoon']) {
        const mark = await markOf(page.getByTestId(id));
        if (id === chosen) expect(mark).toMatchObject({ [start]: 4, [end]: 0, weight: '700' });
        else expect(mark).toMatchObject({ left: 0, right: 0, weight: '400' });
      }
    };
    await expectChosen('drawer-all');
    await page.getByTestId('drawer-anime').click();
    await expectChosen('drawer-anime');
    await page.screenshot({ path: `e2e/artifacts/drawer-chosen-${language}.png` });
  });
}

test('on a phone the search field is a full target and the language label a readable size', async ({
  page,
}) => {
  await withPreferences(page, 'light', 'en');
  const label = page.getByTestId('language-button').getByText('EN');
  expect(
    await label.evaluate((e) => parseFloat(getComputedStyle(e).fontSize)),
  ).toBeGreaterThanOrEqual(14);
  expect((await page.getByTestId('language-button').boundingBox())?.height).toBeGreaterThanOrEqual(
    44,
  );
  await page.getByTestId('search-button').click();
  const field = await page.getByTestId('search-field').boundingBox();
  expect(field?.height).toBeGreaterThanOrEqual(44);
  expect(field?.width).toBeGreaterThanOrEqual(44);
});

test.describe('a search page is never blank', () => {
  for (const [language, prompt, none] of [
    ['en', 'Type part of a name to search the catalogue.', 'No title contains “\u2068zzqq\u2069”.'],
    ['ar', 'اكتب جزءًا من الاسم للبحث في الكتالوج.', 'لا يوجد عنوان يحتوي على «\u2068zzqq\u2069».'],
  ]) {
    test(`opened by its address it asks for a first letter; a search with no match says so (${language})`, async ({
      page,
      service,
    }) => {
      await withPreferences(page, 'dark', language);
      // The whole catalogue comes late: the page opens on an empty pool, and stays so.
      await service.faults([{ match: 'home-sections', fault: 'latency', ms: 4000 }]);
      const wholeCatalogue = page.waitForResponse((r) => r.url().endsWith('/home-sections'));
      await page.goto('/SectionsSearchPage');
      await expect(page.getByRole('status')).toHaveText(prompt);
      await expect(page.getByTestId('search-result')).toHaveCount(0);
      await page.screenshot({ path: `e2e/artifacts/search-first-letter-${language}.png` });
      await page.getByTestId('search-field').fill('zzqq');
      await expect(page.getByRole('status')).toHaveText(none);
      await wholeCatalogue;
      await page.getByTestId('search-field').fill('moon');
      await expect(page.getByTestId('search-result').first()).toBeVisible();
      await expect(page.getByRole('status')).toHaveCount(0);
      await page.getByTestId('search-field').fill('zzqq');
      await expect(page.getByRole('status')).toHaveText(none);
      await page.screenshot({ path: `e2e/artifacts/search-no-match-${language}.png` });
    });
  }
});
