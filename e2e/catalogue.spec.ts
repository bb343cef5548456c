import { expect, openCatalogue, scrollGridToEnd, test, withPreferences } from './fixtures';

test('the grid grows by a page when scrolled to its end', async ({ page, logs }) => {
  await openCatalogue(page);
  await expect(page.getByTestId('banner-slot')).toBeVisible();
  await scrollGridToEnd(page);
  await expect.poll(() => logs.includes('Reached the bottom')).toBe(true);
  const end = logs.indexOf('true');
  expect(logs.slice(end, end + 3)).toEqual(['true', '6', '1']);
  expect(logs).toContain('2');
  const numbers = await page
    .getByTestId('section-card')
    .evaluateAll((cards) =>
      cards.map((c) => Number(c.getAttribute('aria-label')?.split(' ').pop())),
    );
  expect(Math.max(...numbers)).toBeGreaterThan(20);

  // Mounted cards stay bounded however far the list has grown.
  const ends = () => logs.filter((l) => l === 'Reached the bottom' || l === 'false').length;
  for (let i = 0; i < 6; i++) {
    const bottoms = ends();
    // A little way up first: a grid already at its end does not move, and tells nothing. A wheel
    // that lands before the page just appended has grown the grid stops short of the new end;
    // the reader scrolls again, and so does the journey.
    await expect(async () => {
      await page.mouse.wheel(0, -400);
      await scrollGridToEnd(page);
      await expect.poll(ends, { timeout: 3000 }).toBeGreaterThan(bottoms);
    }).toPass({ timeout: 30_000 });
  }
  await expect.poll(() => logs.filter((l) => l === 'false').length).toBeGreaterThan(0);
  expect(await page.getByTestId('section-card').count()).toBeLessThan(60);
});

for (const language of ['en', 'ar']) {
  test(`cards stay in the entries' order in the document as the grid scrolls down and up (${language})`, async ({
    page,
    service,
  }) => {
    await service.catalogue({ size: 400 });
    await withPreferences(page, 'light', language);
    await openCatalogue(page);
    const order = () =>
      page
        .getByTestId('section-card')
        .evaluateAll((cards) =>
          cards.map((c) => Number(c.getAttribute('aria-label')?.split(' ').pop())),
        );
    const consecutive = (numbers: number[]) =>
      numbers.every((n, i) => i === 0 || n === numbers[i - 1] + 1);
    const inOrder = async () => consecutive(await order());
    const twoFrames = () =>
      page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
    await page.getByTestId('section-card').first().hover();
    // While the wheel turns, the order may wait for it to stop. Steps of a few rows each way, so
    // that cells are handed on at both ends.
    const firsts: number[] = [];
    for (const delta of [700, 700, 700, 700, -500, -500, -500, -500, 1400, -900, -900]) {
      await page.mouse.wheel(0, delta);
      await twoFrames();
      await expect.poll(inOrder).toBe(true);
      firsts.push((await order())[0]);
    }
    // A key, which may move the focus, finds the order restored at once.
    for (const delta of [1400, -900]) {
      await page.mouse.wheel(0, delta);
      await twoFrames();
      await page.keyboard.press('Shift');
      const numbers = await order();
      expect(consecutive(numbers), numbers.join(' ')).toBe(true);
    }
    const turns = firsts.slice(1).map((n, i) => Math.sign(n - firsts[i]));
    expect(turns).toContain(1);
    expect(turns).toContain(-1);
    // A window of another height draws another number of cells.
    const drawn: number[] = [];
    for (const height of [500, 900]) {
      await page.setViewportSize({ width: 400, height });
      await expect.poll(async () => (await order()).length).toBeGreaterThan(0);
      await twoFrames();
      const numbers = await order();
      expect(consecutive(numbers), numbers.join(' ')).toBe(true);
      drawn.push(numbers.length);
    }
    expect(drawn[0]).toBeLessThan(drawn[1]);
  });
}

test.describe('drawer categories', () => {
  for (const [entry, category, expected] of [
    ['drawer-anime', 'انمى', 'Anime'],
    ['drawer-cartoon', 'كرتون', 'Cartoon'],
  ] as const) {
    test(`${expected} shows the spinner, then only that category, with the drawer left open`, async ({
      page,
      service,
    }) => {
      await service.faults([
        { match: 'home-sections?page=1', fault: 'latency', ms: 800, count: 1 },
      ]);
      await page.goto('/SectionsPage');
      await expect(page.getByTestId('section-card').first()).toBeVisible();
      await service.faults([
        { match: 'home-sections?page=1', fault: 'latency', ms: 800, count: 1 },
      ]);

      await page.getByTestId('menu-button').click();
      await page.getByTestId(entry).click();
      await expect(page.getByLabel('Loading', { exact: true })).toBeVisible();
      await expect(page.getByTestId(entry)).toBeVisible();
      await expect(page.getByTestId('section-card').first()).toBeAttached();

      const whole = await (await page.request.get('/api/v1/home-sections')).json();
      const names = new Set(
        whole.data
          .filter((s: { category: string }) => s.category === category)
          .map((s: { name: string }) => s.name),
      );
      const shown = await page
        .getByTestId('section-card')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
      expect(shown.length).toBeGreaterThan(0);
      for (const name of shown) expect(names.has(name)).toBe(true);
    });
  }
});

test('a card opens its own section', async ({ page }) => {
  await openCatalogue(page);
  await page.getByRole('button', { name: 'Paper Whispers 3' }).click();
  await expect(page).toHaveURL(/\/SectionPage\?section=/);
  await expect(page.getByRole('heading', { name: 'Paper Whispers 3' })).toBeVisible();
  await expect(page.getByTestId('play-button')).toBeVisible();

  // A reload of a detail address shows the same section.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Paper Whispers 3' })).toBeVisible();
});

test('a detail address that does not decode falls back to the catalogue', async ({ page }) => {
  await page.goto('/SectionPage?section=%7Bnot%20json');
  await expect(page).toHaveURL(/\/SectionsPage$/);
  await expect(page.getByTestId('section-card').first()).toBeVisible();
});

test('with the drawer open, back closes the drawer and nothing else', async ({ page }) => {
  await page.goto('about:blank');
  await openCatalogue(page);
  await page.getByTestId('menu-button').click();
  await expect(page.getByTestId('drawer-all')).toBeFocused();
  await page.goBack();
  await expect(page.getByTestId('menu-button')).toBeFocused();
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect(page).toHaveURL(/\/SectionsPage$/);
  await expect(page.getByText('Exit Confirmation , Press back again to exit')).toHaveCount(0);
  // Closed, the back button is the page's again: it warns first.
  await page.goBack();
  await expect(page.getByText('Exit Confirmation , Press back again to exit')).toBeVisible();
});

test('the first back press warns near the top; a second within 2 s leaves', async ({ page }) => {
  await page.goto('about:blank');
  await openCatalogue(page);
  await page.goBack();
  const warning = page.getByText('Exit Confirmation , Press back again to exit');
  await expect(warning).toBeVisible();
  expect((await warning.boundingBox())!.y).toBeLessThan(400);
  await expect(page).toHaveURL(/\/SectionsPage$/);

  // Past the 2 s reset of the back-press count: the next press warns again.
  await page.waitForTimeout(2300);
  await page.goBack();
  await expect(page).toHaveURL(/\/SectionsPage$/);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test("as the tab's first entry, a second back within 2 s keeps the app, and Back still works", async ({
  page,
  context,
}) => {
  await openCatalogue(page);
  // Opened from a link into a new tab: there is nothing before it to go back to.
  await page.evaluate(() => {
    const link = document.createElement('a');
    link.href = '/SectionsPage';
    link.target = '_blank';
    link.textContent = 'the catalogue in a new tab';
    document.body.append(link);
  });
  const opened = context.waitForEvent('page');
  await page.getByRole('link', { name: 'the catalogue in a new tab' }).click();
  const tab = await opened;
  await expect(tab.getByRole('button', { name: 'Paper Whispers 3' })).toBeVisible();
  // The catalogue's entry with its guard beneath, and nothing else.
  await expect.poll(() => tab.evaluate(() => history.length)).toBe(2);
  await tab.goBack();
  await expect(tab.getByText('Exit Confirmation , Press back again to exit')).toBeVisible();
  await tab.goBack();
  // Back on the catalogue's own entry, above the guard.
  await expect.poll(() => tab.evaluate(() => history.state?.__zumiraBackGuard)).toBeUndefined();
  await tab.getByRole('button', { name: 'Paper Whispers 3' }).click();
  await expect(tab.getByRole('heading', { name: 'Paper Whispers 3' })).toBeVisible();
  await tab.goBack();
  await expect(tab).toHaveURL(/\/SectionsPage$/);
  await expect(tab.getByRole('button', { name: 'Paper Whispers 3' })).toBeVisible();
});

test('the drawer opens the privacy policy in a new tab, in either language', async ({
  page,
  context,
}) => {
  for (const [language, name] of [
    ['en', 'Privacy policy'],
    ['ar', 'سياسة الخصوصية'],
  ]) {
    await withPreferences(page, 'light', language);
    await page.getByTestId('menu-button').click();
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name }).click();
    const policy = await opened;
    // A development build: the demo service's page, on the catalogue's own origin.
    await expect(policy).toHaveURL(/\/media\/privacy$/);
    await expect(policy.getByRole('heading', { name: 'Privacy policy (demo)' })).toBeVisible();
    await policy.close();
  }
});

test('the privacy policy stands below a line, in a text unlike a category', async ({ page }) => {
  await openCatalogue(page);
  await page.getByTestId('menu-button').click();
  await expect(page.getByTestId('drawer-all')).toBeFocused();
  const cartoon = await page.getByTestId('drawer-cartoon').boundingBox();
  const line = await page.getByTestId('drawer-divider').boundingBox();
  const policy = page.getByRole('button', { name: 'Privacy policy' });
  const below = await policy.boundingBox();
  expect(cartoon && line && below).toBeTruthy();
  expect(line!.y).toBeGreaterThanOrEqual(cartoon!.y + cartoon!.height);
  expect(below!.y).toBeGreaterThanOrEqual(line!.y + line!.height);
  const fontSize = (testID: string) =>
    page
      .getByTestId(testID)
      .locator('[dir="auto"]')
      .first()
      .evaluate((text) => getComputedStyle(text).fontSize);
  expect(await fontSize('drawer-privacy-policy')).not.toBe(await fontSize('drawer-cartoon'));
});
