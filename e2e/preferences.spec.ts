/*
 * Switches theme and language, then checks the visible texts, the stored values and the mirrored
 * layout across reloads. It ends by switching both back, so each direction of the toggles is
 * written and read once.
 */
import { expect, openCatalogue, test } from './fixtures';

test('theme and language toggle, mirror the layout and survive a reload', async ({ page }) => {
  await openCatalogue(page);
  await expect(page.getByTestId('language-button')).toHaveText('EN');
  await expect(page.getByTestId('theme-button')).toHaveAccessibleName('Switch to the light theme');

  await page.getByTestId('theme-button').click();
  await page.getByTestId('language-button').click();
  await expect(page.getByTestId('language-button')).toHaveText('AR');
  await expect(page.getByRole('heading', { name: 'زوميرا' })).toBeVisible();
  // Control names follow the interface's language.
  await expect(page.getByTestId('theme-button')).toHaveAccessibleName('التبديل إلى المظهر الداكن');

  const stored = () =>
    page.evaluate(() => [localStorage.getItem('theme_app'), localStorage.getItem('language_app')]);
  expect(await stored()).toEqual(['light', 'ar']);

  await page.reload();
  await expect(page.getByTestId('language-button')).toHaveText('AR');
  const menu = (await page.getByTestId('menu-button').boundingBox())!;
  const search = (await page.getByTestId('search-button').boundingBox())!;
  // In Arabic the bar is mirrored, so the menu button stands to the right of the search button.
  expect(menu.x).toBeGreaterThan(search.x);
  await expect(page.locator('[dir="rtl"]').first()).toBeAttached();

  await page.getByTestId('menu-button').click();
  const all = (await page.getByTestId('drawer-all').boundingBox())!;
  // The drawer must open from the right edge too; an entry near the left edge would mean that it
  // was not mirrored.
  expect(all.x).toBeGreaterThan(200);
  await expect(page.getByTestId('drawer-all')).toHaveText('الكل');

  await page.keyboard.press('Escape');
  await page.reload();
  // These clicks start from the reloaded page, so they flip the restored choices and not values
  // still held in memory.
  await page.getByTestId('language-button').click();
  await page.getByTestId('theme-button').click();
  await expect(page.getByTestId('language-button')).toHaveText('EN');
  expect(await stored()).toEqual(['dark', 'en']);
});
