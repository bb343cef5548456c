import { expect, openCatalogue, test } from './fixtures';

test('100 alternating toggles with reloads between leave exactly the last choice', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await page.goto('/SectionsPage');
  let theme = 'dark';
  let language = 'en';
  for (let i = 0; i < 100; i++) {
    await expect(page.getByTestId('theme-button')).toBeVisible();
    if (i % 2 === 0) {
      await page.getByTestId('theme-button').click();
      theme = theme === 'dark' ? 'light' : 'dark';
    } else {
      await page.getByTestId('language-button').click();
      language = language === 'en' ? 'ar' : 'en';
    }
    await expect(page.getByTestId('language-button')).toHaveText(language.toUpperCase());
    await page.reload();
  }
  expect(
    await page.evaluate(() => [
      localStorage.getItem('theme_app'),
      localStorage.getItem('language_app'),
    ]),
  ).toEqual([theme, language]);
  await expect(page.getByTestId('language-button')).toHaveText(language.toUpperCase());
  await expect(page.getByTestId('theme-button')).toHaveAccessibleName(
    theme === 'dark' ? 'Switch to the light theme' : 'Switch to the dark theme',
  );
});

test('a store write that fails ends that toggle and the app keeps working', async ({
  page,
  logs,
}) => {
  await openCatalogue(page);
  await page.evaluate(() => {
    const setItem = Storage.prototype.setItem;
    let failed = false;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'theme_app' && !failed) {
        failed = true;
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return setItem.call(this, key, value);
    };
  });
  await page.getByTestId('theme-button').click();
  await expect.poll(() => logs.some((l) => l.includes('quota'))).toBe(true);
  await expect(page.getByTestId('theme-button')).toHaveAccessibleName('Switch to the light theme');

  await page.getByTestId('language-button').click();
  await expect(page.getByTestId('language-button')).toHaveText('AR');
  await page.getByTestId('theme-button').click();
  await page.getByTestId('theme-button').click();
  await expect(page.getByTestId('section-card').first()).toBeVisible();
});

test('posters with other schemes draw the error icon and nothing else', async ({
  page,
  service,
}) => {
  await service.catalogue({
    sections: [
      {
        id: 1,
        name: 'Script poster',
        image_url: 'javascript:alert(1)',
        video_link: 'https://x.example/',
      },
      {
        id: 2,
        name: 'Data poster',
        image_url: 'data:image/svg+xml,<svg/>',
        video_link: 'https://x.example/',
      },
      {
        id: 3,
        name: 'File poster',
        image_url: 'file:///etc/hosts',
        video_link: 'https://x.example/',
      },
    ],
  });
  await openCatalogue(page);
  await expect(page.getByLabel('Picture not available')).toHaveCount(3);
  expect(await page.locator('img').count()).toBe(0);
});

test('with every ad load failing, rewarded attempts back off and the app keeps working', async ({
  page,
  context,
  logs,
  service,
}) => {
  await service.settings({ banner: 'unknown-banner', rewarded: 'unknown-rewarded' });
  await openCatalogue(page);
  // The backoff is counted over ten seconds of the app's own timers.
  await page.waitForTimeout(10_000);
  const attempts = logs.filter(
    (l) => l === 'Failed to load a rewarded ad: Ads are not available in the browser',
  );
  // Without the backoff an ad network that fails at once spins; with it: 0, 0, 1, 2, 4 s …
  expect(attempts.length).toBeGreaterThanOrEqual(3);
  expect(attempts.length).toBeLessThanOrEqual(6);
  expect(logs).toContain('Failed to load a banner ad: Ads are not available in the browser');

  await page.getByTestId('search-button').click();
  await page.getByTestId('search-field').fill('river dragons 2');
  await page.getByTestId('search-result').click();
  const opened = context.waitForEvent('page');
  await page.getByTestId('play-button').click();
  await expect(await opened).toHaveURL(/\/media\/videos\/2$/);
});
