import { expect, test } from './fixtures';
import { bundleKb, cardCounts, domNodes, scrollThrough } from './grid_metrics';

// Budgets that do not depend on the machine's speed; the timings are in `npm run bench`.
test('the grid stays small after scrolling through 5,000 of 10,000 entries', async ({
  page,
  logs,
  service,
}) => {
  test.setTimeout(300_000);
  await service.catalogue({ size: 10_000 });
  await page.goto('/SectionsPage');
  await expect(page.getByTestId('section-card').first()).toBeVisible();
  await scrollThrough(page, logs, 5000);
  expect(logs.filter((l) => l === 'Reached the bottom').length).toBeGreaterThanOrEqual(249);
  await page.waitForTimeout(1000); // the last page's cells finish rendering

  const { mounted, visible } = await cardCounts(page);
  expect(visible).toBeGreaterThan(0);
  expect(mounted).toBeLessThanOrEqual(3 * visible);
  const nodes = await domNodes(page);
  console.log(`grid budget: ${mounted} mounted for ${visible} visible, ${nodes} DOM nodes`);
  expect(nodes).toBeLessThanOrEqual(1400);
});

test('the web bundle stays within 600 KB gzipped', () => {
  expect(bundleKb('e2e/.dist')).toBeLessThanOrEqual(600);
});
