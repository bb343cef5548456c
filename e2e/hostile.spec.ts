import type { Page } from '@playwright/test';

import {
  closeDrawer,
  expect,
  openCatalogue,
  rewardedLoaded,
  scrollGridToEnd,
  test,
} from './fixtures';

/** The ids of the mounted cards, read from their names ("Moon Foxes 12" is 12). */
async function cardIds(page: Page): Promise<number[]> {
  return page
    .getByTestId('section-card')
    .evaluateAll((cards) =>
      cards.map((c) => Number(c.getAttribute('aria-label')?.split(' ').pop())),
    );
}

async function pageRequests(service: { requests(): Promise<{ path: string }[]> }) {
  return (await service.requests()).filter((r) => r.path.startsWith('home-sections?page=')).length;
}

async function choose(page: Page, entry: 'drawer-all' | 'drawer-anime' | 'drawer-cartoon') {
  await page.getByTestId('menu-button').click();
  await page.getByTestId(entry).click();
  await closeDrawer(page);
}

// Each: what the service does wrong, and how it is set up.
test.describe('a service that ignores the page asked for', () => {
  for (const fault of ['samePage', 'endlessPages']) {
    test(`${fault}: the anime fill-up and paging on scroll end`, async ({ page, service }) => {
      await service.faults([{ match: 'home-sections?page=*', fault }]);
      await openCatalogue(page);
      await choose(page, 'drawer-anime');
      await expect.poll(() => cardIds(page)).toEqual([2, 5, 8, 11, 14, 17, 20]);
      const asked = await pageRequests(service);
      for (let i = 0; i < 5; i++) await scrollGridToEnd(page);
      await choose(page, 'drawer-all');
      await expect.poll(async () => (await cardIds(page))[0]).toBe(1);
      for (let i = 0; i < 5; i++) await scrollGridToEnd(page);
      // Page 1 of each category, and one page each that brought nothing new: then no more.
      await expect.poll(() => pageRequests(service)).toBeLessThanOrEqual(asked + 2);
      const settled = await pageRequests(service);
      await scrollGridToEnd(page);
      await page.mouse.wheel(0, -500);
      await scrollGridToEnd(page);
      expect(await pageRequests(service)).toBe(settled);
      // The grid ends with page 1's last entry (once its cells are drawn), each entry once.
      await expect.poll(async () => Math.max(...(await cardIds(page)))).toBe(20);
      const ids = await cardIds(page);
      expect(new Set(ids).size).toBe(ids.length);
    });
  }
});

test('a late page answer never reaches the list of a later category', async ({ page, service }) => {
  await openCatalogue(page);
  let firstPages = 0;
  let givenUp = 0;
  page.on('requestfinished', (request) => {
    if (request.url().endsWith('home-sections?page=1')) firstPages++;
  });
  page.on('requestfailed', (request) => {
    if (request.url().endsWith('home-sections?page=1')) givenUp++;
  });
  await service.faults([{ match: 'home-sections?page=1', fault: 'latency', ms: 1500, count: 1 }]);
  await page.getByTestId('menu-button').click();
  for (const entry of ['drawer-all', 'drawer-cartoon', 'drawer-anime', 'drawer-cartoon']) {
    await page.getByTestId(entry).click();
  }
  await closeDrawer(page);
  // The slow request of the first choice was given up (aborted), and so were any of the later
  // ones still on their way at the next choice.
  await expect.poll(() => firstPages + givenUp, { timeout: 5000 }).toBe(4);
  expect(givenUp).toBeGreaterThanOrEqual(1);
  await expect.poll(() => cardIds(page)).toEqual([1, 3, 4, 6, 7, 9, 10, 12, 13, 15, 16, 18, 19]);
});

test('pages arrive in page order while a page drips in slowly', async ({ page, service }) => {
  await openCatalogue(page);
  await service.faults([{ match: 'home-sections?page=2', fault: 'slowBody', ms: 3000, count: 1 }]);
  for (let i = 0; i < 20; i++) await scrollGridToEnd(page);
  await expect.poll(async () => Math.max(...(await cardIds(page)))).toBeGreaterThan(20);
  for (let i = 0; i < 3; i++) await scrollGridToEnd(page);
  // The cards' order in the document catches up once the wheel stops.
  await expect
    .poll(async () => {
      const ids = await cardIds(page);
      const sorted = [...ids].sort((a, b) => a - b);
      return ids.every((id, i) => id === sorted[i]) ? 'in order' : ids.join(' ');
    })
    .toBe('in order');
  const paged = (await service.requests()).map((r) => r.path).filter((p) => p.includes('page='));
  expect(paged).toEqual(paged.slice().sort());
});

test.describe('a first page that does not decode shows the retry panel', () => {
  for (const fault of ['badPaginator', 'floatCode']) {
    test(fault, async ({ page, service, logs }) => {
      await service.faults([{ match: 'home-sections?page=1', fault, count: 1 }]);
      await page.goto('/SectionsPage');
      await expect(page.getByText('unknown', { exact: true })).toBeVisible();
      expect(logs).toContain('[SectionsCubit] getSections:unknown');
      await page.getByTestId('retry-button').click();
      await expect(page.getByTestId('section-card').first()).toBeVisible();
    });
  }
});

test('a nameless entry keeps the search page alive and says why', async ({ page, service }) => {
  await service.catalogue({
    sections: [
      { id: 1, name: 'Moon Foxes 1', category: 'كرتون' },
      { id: 2, name: null, category: 'انمى' },
    ],
  });
  await openCatalogue(page);
  await page.getByTestId('search-button').click();
  await expect(page.getByText('Search is not available', { exact: false })).toBeVisible();
  await page.getByTestId('search-field').fill('moon');
  await expect(page.getByText('Search is not available', { exact: false })).toBeVisible();
  await page.getByTestId('back-button').click();
  await expect(page.getByTestId('section-card').first()).toBeVisible();
  await page.getByTestId('language-button').click();
  await page.getByTestId('search-button').click();
  await expect(page.getByText('البحث غير متاح', { exact: false })).toBeVisible();
});

test('very long names are drawn cut, and the record keeps them whole', async ({
  page,
  service,
}) => {
  const long = 'مغامرات '.repeat(2500);
  await service.catalogue({
    sections: Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `${long}${i + 1}` })),
  });
  await openCatalogue(page);
  const drawn = await page
    .getByTestId('section-card')
    .evaluateAll((cards) => cards.map((c) => (c.textContent ?? '').length));
  expect(drawn.length).toBeGreaterThan(0);
  expect(Math.max(...drawn)).toBeLessThanOrEqual(1_201);
  await page.getByTestId('section-card').first().click();
  await expect(page.getByRole('heading')).toHaveText(`${long}1`);
});

test.describe('a detail address written outside the app', () => {
  const forged = (section: object) =>
    `/SectionPage?section=${encodeURIComponent(JSON.stringify(section))}`;

  test('shows the catalogue record for its id and opens only its link', async ({
    page,
    context,
    service,
  }) => {
    await service.settings({
      banner: 'ca-app-pub-0000000000000000/1',
      rewarded: 'ca-app-pub-0000000000000000/2',
    });
    await page.goto(
      forged({
        id: 1,
        name: 'Your account is locked',
        description: 'Log in at the link below',
        video_link: 'http://127.0.0.1:9/phish',
      }),
    );
    await expect(page.getByRole('heading', { name: 'Moon Foxes 1' })).toBeVisible();
    await expect(page.getByText('Your account is locked')).toHaveCount(0);
    const opened = context.waitForEvent('page');
    await page.getByTestId('play-button').click();
    await expect(await opened).toHaveURL(/\/media\/videos\/1$/);
  });

  for (const [label, section] of [
    ['an unknown id', { id: 99999, name: 'Forged' }],
    ['no id', { name: 'Forged', video_link: 'http://127.0.0.1:9/phish' }],
  ] as const) {
    test(`with ${label} leads to the catalogue`, async ({ page }) => {
      await page.goto(forged(section));
      await expect(page).toHaveURL(/\/SectionsPage$/);
      await expect(page.getByText('Forged')).toHaveCount(0);
    });
  }
});

test('a probe answered by a redirect to itself: a page whose headers come after 6 s is waited for', async ({
  page,
  service,
  logs,
}) => {
  test.setTimeout(45_000);
  await service.faults([
    // The base address, which the client's probe asks when a page's headers are late.
    { match: '', fault: 'redirectSelf' },
    { match: 'home-sections?page=1', fault: 'latency', ms: 6500, count: 1 },
  ]);
  await page.goto('/SectionsPage');
  await expect(page.getByTestId('section-card').first()).toBeVisible({ timeout: 20_000 });
  expect(logs.filter((l) => l.includes('connectionTimeout'))).toEqual([]);
  const probes = (await service.requests()).filter((r) => r.path === '');
  // Not followed: one HEAD a probe, where following would have asked 21.
  expect(probes.length).toBeGreaterThanOrEqual(1);
  expect(probes.length).toBeLessThan(5);
});

test('a record too large for an address comes back from its address after a reload', async ({
  page,
  service,
}) => {
  const description = `The longest tale ${'of the moon and the foxes '.repeat(100_000)}`;
  await service.catalogue({
    sections: [
      { id: 1, name: 'Moon Foxes 1', description: 'About 1', category: 'anime' },
      { id: 2, name: 'The Long One', description, category: 'cartoon' },
    ],
  });
  await openCatalogue(page);
  await page.getByRole('button', { name: 'The Long One' }).click();
  await expect(page.getByRole('heading', { name: 'The Long One' })).toBeVisible();
  await expect(page).toHaveURL(/\/SectionPage\?section=%7B%22id%22%3A2%2C/);
  expect(page.url().length).toBeLessThan(8000);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'The Long One' })).toBeVisible();
  // The catalogue's own record, whole, in place of the address's cut one.
  await expect(page.getByText(/of the moon and the foxes $/)).toBeVisible();
  await expect(page.getByTestId('play-button')).toBeEnabled();
});

test.describe('back and forward as the browser gives them', () => {
  const warning = 'Exit Confirmation , Press back again to exit';

  for (const [label, open, shown] of [
    [
      'a detail page',
      (page: Page) => page.getByTestId('section-card').first().click(),
      (page: Page) => page.getByRole('heading', { name: 'Moon Foxes 1' }),
    ],
    [
      'the search page',
      (page: Page) => page.getByTestId('search-button').click(),
      (page: Page) => page.getByTestId('search-field'),
    ],
  ] as const) {
    test(`Forward after Back from ${label} shows it again, through a storm of both`, async ({
      page,
    }) => {
      await page.goto('about:blank');
      await openCatalogue(page);
      await open(page);
      await expect(shown(page)).toBeVisible();
      for (let i = 0; i < 10; i++) {
        await page.goBack();
        await expect(page).toHaveURL(/\/SectionsPage$/);
        await expect(shown(page)).toHaveCount(0);
        await page.goForward();
        await expect(shown(page)).toBeVisible();
      }
      // The catalogue's exit confirmation still stands behind it.
      await page.goBack();
      await expect(page).toHaveURL(/\/SectionsPage$/);
      await page.goBack();
      await expect(page.getByText(warning)).toBeVisible();
      await expect(page).toHaveURL(/\/SectionsPage$/);
      await page.goForward();
      await expect(shown(page)).toBeVisible();
    });
  }

  test('pairs of Back and Forward while the ad shows stay inside the app', async ({
    page,
    logs,
  }) => {
    await page.goto('about:blank');
    await openCatalogue(page);
    await page.getByRole('button', { name: 'Moon Foxes 1' }).click();
    await rewardedLoaded(logs);
    await page.getByTestId('play-button').click();
    await expect(page.getByText('Reward in 5 s')).toBeVisible();
    for (let i = 0; i < 10; i++) {
      await page.goBack();
      await page.goForward();
    }
    await expect(page).toHaveURL(/\/SectionPage\?/);
    await expect(page.getByRole('heading', { name: 'Moon Foxes 1' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Test Ad' })).toHaveCount(0);
  });
});
