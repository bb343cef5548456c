import { expect, openCatalogue, test } from './fixtures';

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
