/*
 * Puts the app through reloads, a failing store, posters it cannot draw, ads that do not load, and
 * a service that is slow, busy or growing. Tests shape the service with faults or a catalogue of
 * their own, drive the page, and judge the result by what is drawn, logged and requested. In the
 * paging group cardIds tells what is on screen and pagePaths what was asked for, and the tests
 * often compare the two. A fault has to be in place before the action that sends the request it is
 * meant for.
 */
import type { Page } from '@playwright/test';

import {
  closeDrawer,
  expect,
  openCatalogue,
  scrollGridToEnd,
  test,
  type Service,
} from './fixtures';

test('100 alternating toggles with reloads between leave exactly the last choice', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await page.goto('/SectionsPage');
  let theme = 'dark';
  let language = 'en';
  for (let i = 0; i < 100; i++) {
    await expect(page.getByTestId('theme-button')).toBeVisible();
    // Even turns switch the theme and odd turns the language, 50 times each. As 50 is even, both
    // end where they began, at dark and en, so a single lost or doubled switch shows in the final
    // check.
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

test('a store write that fails still changes the theme, and the app keeps working', async ({
  page,
  logs,
}) => {
  await openCatalogue(page);
  await page.evaluate(() => {
    // The real setItem is kept so that writes other than the failing one still reach the store.
    // The patch lives in this page only, and a reload would undo it.
    const setItem = Storage.prototype.setItem;
    let failed = false;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Just the first write of theme_app throws. Language writes and later theme writes go
      // through, which the second half of the test relies on.
      if (key === 'theme_app' && !failed) {
        failed = true;
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return setItem.call(this, key, value);
    };
  });
  await page.getByTestId('theme-button').click();
  await expect.poll(() => logs.some((l) => l.includes('quota'))).toBe(true);
  // The button names the theme it would switch to, so "dark" here means that light is in force
  // although its write failed.
  await expect(page.getByTestId('theme-button')).toHaveAccessibleName('Switch to the dark theme');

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
  // The icons are not img elements, so a count of zero shows that none of the three addresses was
  // given to one.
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
  // The whole line is compared, so banner failures, which have a text of their own, are not
  // counted.
  const attempts = logs.filter(
    (l) => l === 'Failed to load a rewarded ad: Ads are not available in the browser',
  );
  // Without the backoff an ad network that fails at once spins; with it: 0, 0, 1, 2, 4 s …
  expect(attempts.length).toBeGreaterThanOrEqual(3);
  // Waits of 0, 0, 1, 2 and 4 s put attempts at about 0, 0, 1, 3 and 7 s, so five fall within the
  // ten seconds. The bounds of 3 and 6 leave room for slow timers.
  expect(attempts.length).toBeLessThanOrEqual(6);
  expect(logs).toContain('Failed to load a banner ad: Ads are not available in the browser');

  await page.getByTestId('search-button').click();
  await page.getByTestId('search-field').fill('river dragons 2');
  await page.getByTestId('search-result').click();
  const opened = context.waitForEvent('page');
  await page.getByTestId('play-button').click();
  await expect(await opened).toHaveURL(/\/media\/videos\/2$/);
});

test.describe('paging against a well-behaved service', () => {
  // The id is read from the last word of the card's accessible name, "Moon Foxes 61" giving 61. A
  // catalogue used with this helper needs names that end in their id; a name without a number
  // gives NaN.
  const cardIds = (page: Page) =>
    page
      .getByTestId('section-card')
      .evaluateAll((cards) =>
        cards.map((c) => Number(c.getAttribute('aria-label')?.split(' ').pop())),
      );
  // The question mark in the prefix keeps out the whole-catalogue request, whose path is plain
  // "home-sections".
  const pagePaths = async (service: Service) =>
    (await service.requests()).map((r) => r.path).filter((p) => p.startsWith('home-sections?'));

  // Closing the drawer lets the next call reach the menu button again.
  async function choose(page: Page, entry: string) {
    await page.getByTestId('menu-button').click();
    await page.getByTestId(entry).click();
    await closeDrawer(page);
  }

  test('a page refused with a Retry-After is asked again after the pause, none skipped', async ({
    page,
    service,
  }) => {
    await openCatalogue(page);
    // Set once the catalogue is open, and for one request: the first ask for page 2 is refused and
    // the second is answered.
    await service.faults([{ match: 'home-sections?page=2', fault: 'busy', ms: 2000, count: 1 }]);
    await scrollGridToEnd(page);
    await expect(
      page.getByText(
        /\(error \u2068429\u2069\) and did not send the next page. It asked to wait 2 s/,
      ),
    ).toBeVisible();
    await expect(page.getByLabel('Loading more', { exact: true })).toBeVisible();
    // This scroll falls within the pause and must not move the paging on. If it did, page 3 would
    // take the third place in the list checked below.
    await scrollGridToEnd(page);
    // Pages hold 20 titles, so an id above 20 has come from page 2.
    await expect.poll(async () => Math.max(...(await cardIds(page)))).toBeGreaterThan(20);
    // Cut to three because further pages may have been asked for by the time the list is read.
    expect((await pagePaths(service)).slice(0, 3)).toEqual([
      'home-sections?page=1',
      'home-sections?page=2',
      'home-sections?page=2',
    ]);
  });

  test('the words of a pause stay after a category is chosen while it is in force', async ({
    page,
    service,
  }) => {
    // The pause is long enough for the category to be chosen while it still runs.
    await service.faults([{ match: 'home-sections?page=1', fault: 'busy', ms: 20_000, count: 1 }]);
    await page.goto('/');
    const notice = page.getByText(
      /\(error \u2068429\u2069\) and did not send its first page. It asked to wait 20 s/,
    );
    await expect(notice).toBeVisible();
    await choose(page, 'drawer-anime');
    // Without exact, "Loading" would also match the "Loading more" label.
    await expect(page.getByLabel('Loading', { exact: true })).toBeVisible();
    await expect(notice).toBeVisible();
  });

  test('every older title of a catalogue that grew at its front is reached', async ({
    page,
    service,
  }) => {
    await service.faults([{ match: 'home-sections?page=1', fault: 'growFront', count: 1 }]);
    await openCatalogue(page);
    // A page at a time: each scroll to the end waits for the page it asked for to be drawn (a
    // scroll while one is on its way asks for nothing), or for the last title, before the next.
    const lastShown = async () => Math.max(...(await cardIds(page)));
    // The test's own limit on scrolls makes a grid that stops growing fail with a clear message
    // instead of looping until the time-out.
    for (let scrolls = 0; (await lastShown()) < 120; scrolls++) {
      expect(scrolls, 'scrolls to the end').toBeLessThan(12);
      // Counted before the scroll, so that the poll below reacts to a request this scroll caused
      // and not to an earlier one.
      const asked = (await pagePaths(service)).length;
      await scrollGridToEnd(page);
      await expect
        .poll(async () => (await pagePaths(service)).length > asked || (await lastShown()) === 120)
        .toBe(true);
      await expect(page.getByLabel('Loading more', { exact: true })).toHaveCount(0);
    }
    const ids = await cardIds(page);
    // Titles added at the front push the older ones back. With one added, the 20th becomes the
    // 21st and is sent again on page 2. The set has the size of the list only if such repeats are
    // not drawn twice.
    expect(new Set(ids).size).toBe(ids.length);
    // 120 titles fill six pages of 20, so the last ones are on page 7 only because the catalogue
    // grew.
    expect(await pagePaths(service)).toContain('home-sections?page=7');
  });

  test('anime that start on page 33 of 40 fill the anime grid', async ({ page, service }) => {
    // Index 640 has 32 full pages of 20 before it, so the first anime, id 641, opens page 33. From
    // there every second title is anime, and the grid has to go through 32 pages without a match.
    await service.catalogue({
      sections: Array.from({ length: 800 }, (_, i) => ({
        id: i + 1,
        name: `Title ${i + 1}`,
        category: i >= 640 && i % 2 === 0 ? 'انمى' : 'كرتون',
      })),
    });
    await openCatalogue(page);
    await choose(page, 'drawer-anime');
    await expect.poll(async () => (await cardIds(page))[0]).toBe(641);
  });

  test('a page whose answer starts after 6 s is waited for, and so is the search pool', async ({
    page,
    service,
  }) => {
    // The star covers both the whole catalogue, which the search uses, and the first page of the
    // grid. Two requests are delayed, one for each.
    await service.faults([{ match: 'home-sections*', fault: 'latency', ms: 6000, count: 2 }]);
    await page.goto('/SectionsPage');
    await expect(page.getByTestId('section-card').first()).toBeVisible({ timeout: 15_000 });
    // The long wait must not have been taken for a failure, which would offer a retry.
    await expect(page.getByTestId('retry-button')).toHaveCount(0);
    await page.getByTestId('search-button').click();
    await page.getByTestId('search-field').fill('moon');
    await expect(page.getByTestId('search-result').first()).toBeVisible();
  });

  test('requests given up on a category switch free their connections', async ({
    page,
    service,
  }) => {
    await openCatalogue(page);
    // Each answer trickles over a minute: six of them would hold all six connections.
    await service.faults([
      { match: 'home-sections?page=1', fault: 'slowBody', ms: 60_000, count: 6 },
    ]);
    // With the two choices after the loop this makes six, each for another category than the one
    // before, so each gives up the request in progress and starts its own.
    for (const entry of ['drawer-anime', 'drawer-cartoon', 'drawer-all', 'drawer-anime']) {
      await choose(page, entry);
    }
    await choose(page, 'drawer-cartoon');
    await choose(page, 'drawer-all');
    // Of the six requests, the five that were replaced have been cut off. The sixth belongs to the
    // category still chosen and is not among them.
    await expect
      .poll(async () => (await service.requests()).filter((r) => r.unfinished).length)
      .toBe(5);
    await service.faults([]);
    await choose(page, 'drawer-anime');
    // A browser opens six connections to a host over HTTP/1.1. If the given-up answers still held
    // them, this request would wait and title 2 would not appear in time.
    await expect.poll(async () => (await cardIds(page))[0]).toBe(2);
  });

  test('answers that came while the tab was frozen are kept', async ({ page, service, logs }) => {
    test.setTimeout(90_000);
    await openCatalogue(page);
    const cdp = await page.context().newCDPSession(page);
    // Four rounds, each frozen past the 5 s time-out with the answer in after 1 s. Which runs
    // first on resuming, the overdue timer or the answer, is the runtime's choice: Chromium ran
    // the answer first in every round we tried, Node runs the timer first (dio_helper's test).
    for (const pageNumber of [2, 3, 4, 5]) {
      const path = `home-sections?page=${pageNumber}`;
      await service.faults([{ match: path, fault: 'latency', ms: 1000, count: 1 }]);
      await scrollGridToEnd(page);
      // The request has to have reached the service before the freeze, or there would be no answer
      // to arrive during it.
      await expect.poll(async () => (await pagePaths(service)).includes(path)).toBe(true);
      await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
      // This timer runs in Node, outside the frozen page, so it goes on while the page's own
      // timers stand still.
      await new Promise((resolve) => setTimeout(resolve, 6500));
      await cdp.send('Page.setWebLifecycleState', { state: 'active' });
      // For page 3 the bound is 20 × 2 = 40, and an id above 40 can only come from that page or a
      // later one.
      await expect
        .poll(async () => Math.max(...(await cardIds(page))))
        .toBeGreaterThan(20 * (pageNumber - 1));
    }
    // Comparing the lines with an empty list, rather than counting them, prints them when the test
    // fails.
    expect(logs.filter((l) => l.startsWith('[SectionsCubit]'))).toEqual([]);
  });
});
