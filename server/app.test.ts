/*
 * Starts the demo service once on a local port and checks over real HTTP what it serves and how
 * its faults behave. The tests share that one instance, so fault rules and catalogue changes made
 * by one test are still there for the next. A rule with a count ends by itself; one without has to
 * be deleted. The growth test adds 20 entries that nothing here takes back, so the test that
 * expects 120 has to run before it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createDemoService, testAdUnits } from './app';

/**
 * Made while the module loads, since beforeAll hands the folder to the service. The page's text is
 * what the route test compares with, character for character.
 */
const staticDir = mkdtempSync(path.join(tmpdir(), 'zumira-web-'));
writeFileSync(path.join(staticDir, 'index.html'), '<html>the app</html>');

let service: ReturnType<typeof createDemoService>;
let base: string;
beforeAll(async () => {
  service = createDemoService({ staticDir });
  base = `http://127.0.0.1:${await service.listen()}`;
});
afterAll(() => service.close());

/**
 * The body is read as text whatever its type, so HTML, SVG and broken JSON can all be checked;
 * callers parse it themselves.
 */
const get = async (p: string) => {
  const res = await fetch(base + p);
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
};

describe('demo catalogue service', () => {
  it('serves the whole catalogue and 20 entries a page with a paginator', async () => {
    const whole = JSON.parse((await get('/api/v1/home-sections')).text);
    expect(whole).toMatchObject({ status: true, code: 200 });
    expect(whole.data).toHaveLength(120);
    expect(new Set(whole.data.map((s: { category: string }) => s.category))).toEqual(
      new Set(['كرتون', 'انمى']),
    );
    const page = JSON.parse((await get('/api/v1/home-sections?page=6')).text);
    expect(page.data).toHaveLength(20);
    expect(page.paginator).toEqual({
      total_count: 120,
      total_pages: 6,
      current_page: 6,
      per_page: 20,
    });
    // 120 entries at 20 a page fill pages 1 to 6, so page 7 lies past the end and gives an empty
    // list.
    expect(JSON.parse((await get('/api/v1/home-sections?page=7')).text).data).toEqual([]);
    // Five pages of 20 come before page 6, so its first entry is the 101st.
    expect(page.data[0].image_url).toBe(`${base}/media/posters/101.svg`);
  });

  it('serves the settings with the test units at positions 1 and 2', async () => {
    const settings = JSON.parse((await get('/api/v1/settings/app')).text);
    expect(settings.data.map((s: { val: string }) => s.val)).toEqual([
      testAdUnits.app,
      testAdUnits.banner,
      testAdUnits.rewarded,
    ]);
    expect(settings.errors).toEqual([]);
  });

  it('serves its posters, video pages and the development privacy page', async () => {
    const poster = await get('/media/posters/3.svg');
    // A vector: sharp at a phone's or a tablet's width, whatever its density.
    expect(poster.type).toBe('image/svg+xml');
    expect(poster.text).toContain('viewBox="0 0 300 400"');
    expect((await get('/media/videos/3')).text).toContain('Now playing: title 3');
    expect((await get('/media/privacy')).text).toContain('Privacy policy (demo)');
  });

  it('applies a fault rule for as many requests as it counts', async () => {
    // The first request uses up the count of 1, so the second gets 200 again. The last request
    // names its fault in its own query and needs no rule.
    service.setFaults([{ match: 'settings/app', fault: 'code500', count: 1 }]);
    const faulty = await get('/api/v1/settings/app');
    expect(faulty.status).toBe(500);
    expect(JSON.parse(faulty.text).code).toBe(500);
    expect((await get('/api/v1/settings/app')).status).toBe(200);
    expect((await get('/api/v1/home-sections?page=1&fault=html')).text).toContain(
      '502 Bad Gateway',
    );
  });

  it('takes fault rules over its control endpoint and refuses bad ones', async () => {
    const put = (body: unknown) =>
      fetch(`${base}/_control/faults`, { method: 'PUT', body: JSON.stringify(body) });
    // Without a count this rule goes on applying, which is why the DELETE below must come before
    // the final 200.
    expect((await put({ rules: [{ match: 'home-sections*', fault: 'malformed' }] })).status).toBe(
      204,
    );
    expect((await get('/api/v1/home-sections?page=2')).text).toBe(
      '{"status": true, "code": 200, "data": [{"id": 1,',
    );
    expect((await put({ rules: [{ match: 'x', fault: 'explode' }] })).status).toBe(400);
    await fetch(`${base}/_control/faults`, { method: 'DELETE' });
    expect((await get('/api/v1/home-sections?page=2')).status).toBe(200);
  });

  it('asks for a pause with 429, and grows at its front after a page', async () => {
    service.setFaults([
      { match: 'home-sections?page=3', fault: 'busy', ms: 2500, count: 1 },
      { match: 'home-sections?page=1', fault: 'growFront', count: 1 },
    ]);
    const busy = await fetch(`${base}/api/v1/home-sections?page=3`);
    // Retry-After is in whole seconds, rounded up: 2500 ms gives 3.
    expect([busy.status, busy.headers.get('retry-after')]).toEqual([429, '3']);
    expect((await busy.json()).code).toBe(429);
    const asked = async (query: string) =>
      (await fetch(`${base}/api/v1/home-sections?page=3&fault=busy${query}`)).headers.get(
        'retry-after',
      );
    // A pause of 0 is kept as 0; a missing or non-numeric ms falls back to 1 second.
    expect([await asked('&ms=0'), await asked(''), await asked('&ms=x')]).toEqual(['0', '1', '1']);
    const ids = async (page: number) =>
      JSON.parse((await get(`/api/v1/home-sections?page=${page}`)).text).data.map(
        (s: { id: number }) => s.id,
      );
    // This page is answered before the catalogue grows. The 20 new entries then fill page 1
    // exactly, with ids 140 down to 121, and push the old first page to page 2.
    const first = await ids(1);
    expect(await ids(2)).toEqual(first);
    expect(await ids(1)).toEqual(Array.from({ length: 20 }, (_, i) => 140 - i));
  });

  it('serves the app for its routes and nothing outside its folder', async () => {
    expect((await get('/SectionsPage')).text).toBe('<html>the app</html>');
    expect((await get('/%2e%2e/%2e%2e/etc/passwd')).text).toBe('<html>the app</html>');
  });
});
