import { expect, openCatalogue, test, type Service } from './fixtures';

/** Whether the browser holds a kept copy of the whole catalogue (written after it decoded). */
const copyKept = () =>
  caches
    .open('zumira-kept')
    .then((cache) => cache.match('/_kept/home-sections'))
    .then((entry) => entry !== undefined);

/** The If-None-Match of each whole-catalogue request the service received, in order. */
const asked = async (service: Service) =>
  (await service.requests())
    .filter((r) => r.path === 'home-sections')
    .map((r) => r.headers['if-none-match']);

async function searchFinds(page: import('@playwright/test').Page, query: string, title: string) {
  await page.getByTestId('search-button').click();
  await page.getByTestId('search-field').fill(query);
  await expect(page.getByTestId('search-result')).toHaveText(title);
}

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
  await searchFinds(page, 'foxes 61', 'Moon Foxes 61');
});

test('a title changed in place in the kept copy, at the same length, is never shown', async ({
  page,
  service,
  logs,
}) => {
  await openCatalogue(page);
  await expect.poll(() => page.evaluate(copyKept)).toBe(true);
  // One letter of a kept title changed in the store, the JSON still valid, the head left as is.
  const changed = await page.evaluate(async () => {
    const cache = await caches.open('zumira-kept');
    const entry = (await cache.match('/_kept/home-sections'))!;
    const text = await entry.clone().text();
    const edited = text.replace('Moon Foxes 61', 'Moon Foxes 6X');
    await cache.put('/_kept/home-sections', new Response(edited, { headers: entry.headers }));
    return edited !== text && edited.length === text.length;
  });
  expect(changed).toBe(true);
  logs.length = 0;
  await page.reload();
  // Asked with the kept validator; the copy fails its check, so the catalogue is asked again.
  await expect.poll(async () => (await asked(service)).length).toBe(3);
  expect((await asked(service))[1]).toMatch(/^"/);
  expect(logs.filter((line) => line.endsWith('/api/v1/home-sections'))).toHaveLength(2);
  await searchFinds(page, 'foxes 61', 'Moon Foxes 61');
});
