import { expect, openCatalogue, storePreferences, test, type Service } from './fixtures';

// Names, detail addresses, failing preference writes, refused links and the grid's end, as a
// person meets them in the browser.

const cards = (page: import('@playwright/test').Page) => page.getByTestId('section-card');

/** Whether a card's name is drawn whole: all of its text, and nothing clamped away. */
const nameDrawnWhole = (page: import('@playwright/test').Page) =>
  cards(page)
    .first()
    .evaluate((card) => {
      const name = card.querySelector('.zumira-card-name') as HTMLElement;
      return {
        text: name.textContent,
        label: card.getAttribute('aria-label'),
        clamped: name.scrollHeight > name.clientHeight + 1,
      };
    });

async function oneTitle(service: Service, name: string) {
  await service.catalogue({ sections: [{ id: 1, name, description: 'About it' }] });
}

test.describe('names', () => {
  // Wide and low windows: the smallest text (12 px), so two lines hold the most characters.
  for (const [label, viewport, name] of [
    [
      '170 characters on two lines at 1,920 px',
      { width: 1920, height: 400 },
      'Moon Foxes and the '.repeat(9).slice(0, 170),
    ],
    [
      '400 characters on two lines at 3,840 px',
      { width: 3840, height: 400 },
      'Moon Foxes and the '.repeat(22).slice(0, 400),
    ],
  ] as const) {
    test(`a card shows ${label} whole, without an ellipsis`, async ({ page, service }) => {
      await page.setViewportSize(viewport);
      await oneTitle(service, name);
      await openCatalogue(page);
      expect(await nameDrawnWhole(page)).toEqual({ text: name, label: name, clamped: false });
    });
  }

  test('a 1,000-character name is whole in the card, its accessible name and the search row', async ({
    page,
    service,
  }) => {
    const name = 'مغامرات القمر '.repeat(72).slice(0, 1000);
    await page.setViewportSize({ width: 3840, height: 2160 });
    await oneTitle(service, name);
    await openCatalogue(page);
    const drawn = await nameDrawnWhole(page);
    expect(drawn.text).toBe(name);
    expect(drawn.label).toBe(name);
    await page.getByTestId('search-button').click();
    await expect(page.getByTestId('search-result')).toHaveAccessibleName(name);
    await expect(page.getByTestId('search-result')).toHaveText(name);
  });

  test('a 20,000-character name draws its first card, cut past what any screen shows', async ({
    page,
    service,
  }) => {
    await oneTitle(service, 'x'.repeat(20_000));
    await openCatalogue(page);
    const drawn = await nameDrawnWhole(page);
    expect(drawn.text).toBe(`${'x'.repeat(1200)}…`);
    expect(drawn.clamped).toBe(true);
  });
});

test.describe('a detail address', () => {
  const address = (section: object) =>
    `/SectionPage?section=${encodeURIComponent(JSON.stringify(section))}`;
  const moon = { id: 1, name: 'Moon Foxes 1', description: 'From the address' };

  test('shows its section at once while the catalogue is slow, and then the catalogue record', async ({
    page,
    context,
    service,
  }) => {
    await service.settings({
      banner: 'ca-app-pub-0000000000000000/1',
      rewarded: 'ca-app-pub-0000000000000000/2',
    });
    // Both the whole catalogue and its first page are slow: nothing can confirm the id yet.
    await service.faults([{ match: 'home-sections*', fault: 'latency', ms: 3000, count: 2 }]);
    await page.goto(
      address({ ...moon, name: 'Shown at once', video_link: 'http://127.0.0.1:9/x' }),
    );
    await expect(page.getByRole('heading', { name: 'Shown at once' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText(/Checking this title with the catalogue/);
    await expect(page.getByTestId('play-button')).toBeDisabled();

    // The catalogue answers: its own record replaces the address's, and play opens its link.
    await expect(page.getByRole('heading', { name: 'Moon Foxes 1' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByRole('alert')).toHaveCount(0);
    const opened = context.waitForEvent('page');
    await page.getByTestId('play-button').click();
    await expect(await opened).toHaveURL(/\/media\/videos\/1$/);
  });

  for (const [language, said, back] of [
    [
      'en',
      'The catalogue could not be reached, so this title is not confirmed and cannot be played.',
      'Back to the catalogue',
    ],
    [
      'ar',
      'تعذّر الوصول إلى الكتالوج، لذا لم يُؤكَّد هذا العنوان ولا يمكن تشغيله.',
      'العودة إلى الكتالوج',
    ],
  ] as const) {
    test(`says in ${language} when the catalogue failed, plays nothing, and leads back`, async ({
      page,
      context,
      service,
    }) => {
      await page.goto('/SectionsPage');
      await storePreferences(page, { language_app: language });
      await service.faults([{ match: 'home-sections*', fault: 'code500' }]);
      await page.goto(address(moon));
      await expect(page.getByRole('heading', { name: 'Moon Foxes 1' })).toBeVisible();
      await expect(page.getByRole('alert')).toHaveText(said);
      let opened = false;
      context.on('page', () => (opened = true));
      await page.getByTestId('play-button').click({ force: true });
      await page.getByRole('button', { name: back }).click();
      await expect(page).toHaveURL(/\/SectionsPage$/);
      await expect(page.getByTestId('menu-button')).toBeVisible();
      expect(opened).toBe(false);
    });
  }
});

test('a preference write that fails still changes the theme, and a resize does not flip it', async ({
  page,
  logs,
}) => {
  await openCatalogue(page);
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  const theme = page.getByTestId('theme-button');
  await expect(theme).toHaveAccessibleName('Switch to the light theme');
  await theme.click();
  await expect(theme).toHaveAccessibleName('Switch to the dark theme');
  await expect
    .poll(() => logs.some((l) => l.includes('[GlobalCubit] theme_app kept for this run only')))
    .toBe(true);
  await page.setViewportSize({ width: 700, height: 800 });
  await expect(cards(page).nth(2)).toBeVisible();
  await expect(theme).toHaveAccessibleName('Switch to the dark theme');
});

test.describe('a link the system is not handed', () => {
  for (const [label, link, logged] of [
    [
      'with a user name posing as the host',
      'http://trusted-bank.example@127.0.0.1:9/login',
      'Could not launch http://***@127.0.0.1:9/login',
    ],
    ['of 2.5 MB', `http://127.0.0.1:9/${'a'.repeat(2_500_000)}`, '(2500019 characters)'],
  ] as const) {
    test(`${label} is refused with "Could not launch"`, async ({
      page,
      context,
      service,
      logs,
    }) => {
      await service.settings({
        banner: 'ca-app-pub-0000000000000000/1',
        rewarded: 'ca-app-pub-0000000000000000/2',
      });
      await service.catalogue({
        sections: [
          { id: 1, name: 'Moon Foxes 1', image_url: 'http://127.0.0.1:9/p.png', video_link: link },
        ],
      });
      await openCatalogue(page);
      await cards(page).first().click();
      let opened = false;
      context.on('page', () => (opened = true));
      await page.getByTestId('play-button').click();
      await expect
        .poll(() => logs.some((l) => l.includes('Could not launch') && l.includes(logged)))
        .toBe(true);
      expect(opened).toBe(false);
    });
  }
});

test('the grid ends exactly at its last row', async ({ page, service }) => {
  await service.catalogue({
    sections: Array.from({ length: 3 }, (_, i) => ({ id: i + 1, name: `Title ${i + 1}` })),
  });
  await openCatalogue(page);
  const ends = await cards(page).evaluateAll((all) => {
    const cells = all.map((card) => (card.parentElement as HTMLElement).getBoundingClientRect());
    const content = (all[0].parentElement!.parentElement as HTMLElement).getBoundingClientRect();
    return {
      lastRowEnd: Math.max(...cells.map((cell) => cell.bottom)),
      content: content.bottom,
    };
  });
  expect(Math.abs(ends.content - ends.lastRowEnd)).toBeLessThanOrEqual(0.1);
});
