/*
 * Measures styles and sizes that the eye depends on. The first test opens the drawer in both
 * languages and compares the border and weight of each category before and after a choice. The
 * second measures the language button and the search field against minimum sizes.
 */
import type { Locator } from '@playwright/test';

import { expect, test, withPreferences } from './fixtures';

const markOf = (entry: Locator) =>
  entry.evaluate((element) => {
    const style = getComputedStyle(element);
    // The weight is read from the entry's first inner div, where the title is drawn, while the
    // borders belong to the entry itself.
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
      // The unchosen entries are checked as well, so a mark that stays behind on the old choice
      // fails.
      for (const id of ['drawer-all', 'drawer-anime', 'drawer-cartoon']) {
        const mark = await markOf(page.getByTestId(id));
        // The computed keys turn into left: 4, right: 0 in English and the reverse in Arabic.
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
  // A control that is not drawn has no box, and the undefined height fails the comparison.
  expect((await page.getByTestId('language-button').boundingBox())?.height).toBeGreaterThanOrEqual(
    44,
  );
  await page.getByTestId('search-button').click();
  const field = await page.getByTestId('search-field').boundingBox();
  expect(field?.height).toBeGreaterThanOrEqual(44);
  expect(field?.width).toBeGreaterThanOrEqual(44);
});
