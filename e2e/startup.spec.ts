import { expect, openCatalogue, test } from './fixtures';

const api = '##################### API #######################';

test('start-up logs in order, shows the splash for a second, then the catalogue', async ({
  page,
  logs,
  service,
}) => {
  await page.goto('/');
  const started = Date.now();
  await expect(page.getByRole('heading', { name: 'ZUMIRA' })).toBeVisible();
  await expect(page).toHaveURL(/\/SectionsPage$/);
  const splashMs = Date.now() - started;
  expect(splashMs).toBeGreaterThan(700);
  expect(splashMs).toBeLessThan(3000);
  await expect(page.getByTestId('section-card').first()).toBeVisible();
  await expect(page).toHaveTitle('Zumira');

  const base = page.url().replace(/SectionsPage$/, 'api/v1/');
  expect(logs.slice(0, 14)).toEqual([
    'onCreate -- GlobalCubit',
    'onCreate -- AdmobCubit',
    "onChange -- AdmobCubit, Change { currentState: Instance of 'AdmobInitial', nextState: Instance of 'AdmobLoading' }",
    api,
    `GET: ${base}settings/app`,
    'onCreate -- SectionsCubit',
    "onChange -- SectionsCubit, Change { currentState: Instance of 'SectionsInitial', nextState: Instance of 'SectionsLoading' }",
    api,
    `GET: ${base}home-sections`,
    "onChange -- SectionsCubit, Change { currentState: Instance of 'SectionsLoading', nextState: Instance of 'SectionsLoading' }",
    'x'.repeat(64),
    api,
    `GET: ${base}home-sections?page=1`,
    '400',
  ]);

  const stored = await page.evaluate(() => [
    localStorage.getItem('theme_app'),
    localStorage.getItem('language_app'),
  ]);
  expect(stored).toEqual(['dark', 'en']);

  const requests = await service.requests();
  expect(requests.map((r) => r.path).sort()).toEqual([
    'home-sections',
    'home-sections?page=1',
    'settings/app',
  ]);
  for (const { headers } of requests) {
    expect(headers).toMatchObject({ lang: 'en', authorization: 'Bearer null' });
  }
});

test('back never returns to the splash screen', async ({ page }) => {
  await page.goto('about:blank');
  await openCatalogue(page);
  await page.getByTestId('section-card').first().click();
  await expect(page).toHaveURL(/\/SectionPage/);
  await page.goBack();
  await expect(page).toHaveURL(/\/SectionsPage$/);
  await expect(page.getByRole('heading', { name: 'ZUMIRA' })).toHaveCount(1);
});
