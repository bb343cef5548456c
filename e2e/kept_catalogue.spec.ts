import { expect, openCatalogue, test } from './fixtures';

/** Whether the browser holds a kept copy of the whole catalogue (written after it decoded). */
const copyKept = () =>
  caches
    .open('zumira-kept-answers')
    .then((cache) => cache.match('/_kept/home-sections.head'))
    .then((head) => head !== undefined);

test('a relaunch asks whether the catalogue changed and searches it from the kept copy', async ({
  page,
  service,
  logs,
}) => {
  await openCatalogue(page);
  await expect.poll(() => page.evaluate(copyKept)).toBe(true);
  const whole = async () =>
    (await service.requests()).filter((r) => r.path === 'home-sections').map((r) => r.headers);
  const [first] = await whole();
  expect(first['if-none-match']).toBeUndefined();
  // The browser asks for compressed answers by itself; the app sets no Accept-Encoding.
  expect(first['accept-encoding']).toContain('gzip');

  // A 304 has no body: the titles found below can only come from the kept copy.
  logs.length = 0;
  await page.reload();
  await expect(page.getByTestId('section-card').first()).toBeVisible();
  await expect.poll(async () => (await whole()).length).toBe(2);
  const [, again] = await whole();
  expect(again['if-none-match']).toMatch(/^"[^"]+"$/);
  expect(logs.filter((line) => line.endsWith('/api/v1/home-sections'))).toHaveLength(1);

  await page.getByTestId('search-button').click();
  await page.getByTestId('search-field').fill('foxes 61');
  await expect(page.getByTestId('search-result')).toHaveText('Moon Foxes 61');
});
