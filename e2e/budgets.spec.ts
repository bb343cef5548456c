import { expect, test } from './fixtures';
import { bundleKb, readWorstSampler, scrollThrough, startWorstSampler } from './grid_metrics';

// Budgets that do not depend on the machine's speed; the timings are in `npm run bench`.
test('the grid stays small at every moment of a scroll through 5,000 of 10,000 entries', async ({
  page,
  logs,
  service,
}) => {
  test.setTimeout(300_000);
  await service.catalogue({ size: 10_000 });
  await page.goto('/SectionsPage');
  await expect(page.getByTestId('section-card').first()).toBeVisible();
  await startWorstSampler(page);
  await scrollThrough(page, logs, 5000);
  expect(logs.filter((l) => l === 'Reached the bottom').length).toBeGreaterThanOrEqual(249);
  const worst = await readWorstSampler(page);
  console.log(
    `grid budget, worst moment of ${worst.frames} frames: ${worst.mounted} mounted for ${worst.visible} visible, ${worst.nodes} DOM nodes`,
  );
  expect(worst.visible).toBeGreaterThan(0);
  expect(worst.mounted).toBeLessThanOrEqual(3 * worst.visible);
  expect(worst.nodes).toBeLessThanOrEqual(1400);
});

test('the web bundle stays within 600 KB gzipped', async ({ baseURL }) => {
  expect(await bundleKb(baseURL!)).toBeLessThanOrEqual(600);
});
