import { expect, settledForScreenshot, test, withPreferences } from './fixtures';

// Kept as artifacts to look at, not compared: e2e/artifacts/.
const sizes = [
  ['phone', { width: 400, height: 800 }],
  ['tablet', { width: 1024, height: 1366 }],
] as const;

for (const [device, viewport] of sizes) {
  test(`screenshots on a ${device}`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(viewport);
    for (const theme of ['light', 'dark']) {
      for (const language of ['en', 'ar']) {
        await withPreferences(page, theme, language);
        const name = `${device}-${theme}-${language}`;
        await expect(page.getByTestId('section-card').first()).toBeVisible();
        await expect(page.getByTestId('banner-slot')).toBeVisible();
        await settledForScreenshot(page);
        await page.screenshot({ path: `e2e/artifacts/${name}-catalogue.png` });
        await page.getByTestId('menu-button').click();
        await expect(page.getByTestId('drawer-all')).toBeFocused();
        await settledForScreenshot(page);
        await page.screenshot({ path: `e2e/artifacts/${name}-drawer.png` });
        await page.keyboard.press('Escape');
        await page.getByTestId('section-card').nth(1).click();
        await expect(page.getByTestId('play-button')).toBeVisible();
        await settledForScreenshot(page);
        await page.screenshot({ path: `e2e/artifacts/${name}-detail.png` });
        await page.getByTestId('play-button').click();
        await expect(page.getByTestId('ad-close')).toBeFocused();
        await page.screenshot({ path: `e2e/artifacts/${name}-rewarded.png` });
        await page.getByTestId('ad-close').click();
        await page.goBack();
        await page.getByTestId('search-button').click();
        await page.getByTestId('search-field').fill('a');
        await settledForScreenshot(page);
        await page.screenshot({ path: `e2e/artifacts/${name}-search.png` });
        await page.goto('/SectionsSearchPage');
        await expect(page.getByTestId('back-button')).toBeVisible();
        await page.screenshot({ path: `e2e/artifacts/${name}-search-first.png` });
      }
    }
  });
}
