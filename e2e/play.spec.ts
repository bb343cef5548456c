/*
 * Checks when the play button opens a video page: after a rewarded ad has been watched and closed,
 * at once when no ad is loaded, and not at all after an early close or for a javascript: link. The
 * ad tests go through playWithAd, which itself goes through openDetail and returns with the
 * countdown on screen. An opened video is seen as a page event of the browser context, so
 * listeners and waits are set up before the press that may cause one.
 */
import { expect, openCatalogue, rewardedLoaded, test } from './fixtures';

/** Opens the first title, waits for its rewarded ad, presses play; counts the pages opened. */
async function playWithAd(
  page: import('@playwright/test').Page,
  context: import('@playwright/test').BrowserContext,
  logs: string[],
) {
  await openDetail(page, 'Moon Foxes 1');
  // Play pressed before the ad is loaded would open the video directly, and the countdown awaited
  // below would not appear.
  await rewardedLoaded(logs);
  // An object rather than a plain number: the listener goes on counting after the return, and the
  // caller has to see the later value.
  const opened = { pages: 0 };
  context.on('page', () => opened.pages++);
  await page.getByTestId('play-button').click();
  await expect(page.getByText('Reward in 5 s')).toBeVisible();
  return opened;
}

async function openDetail(page: import('@playwright/test').Page, name: string) {
  await openCatalogue(page);
  await page.getByRole('button', { name }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

for (const cpu of [1, 4]) {
  test(`a watched ad's closing press opens the video, popup blocker on, CPU slowed ${cpu}x`, async ({
    page,
    context,
    logs,
  }) => {
    test.setTimeout(60_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const opened = await playWithAd(page, context, logs);
    await expect(page.getByText('Reward granted')).toBeVisible({ timeout: 15_000 });
    // The reward alone opens nothing. The page has to come from the closing press, since a popup
    // blocker lets a page open on a user's own action.
    expect(opened.pages).toBe(0);
    // The wait starts before the click; started after it, a page that opened quickly would be
    // missed.
    const video = context.waitForEvent('page');
    await page.getByTestId('ad-close').click();
    await expect(await video).toHaveURL(/\/media\/videos\/1$/);
    await expect(page.getByTestId('ad-close')).toHaveCount(0);
  });
}

test('closing the ad early opens nothing, and says why', async ({ page, context, logs }) => {
  const opened = await playWithAd(page, context, logs);
  await page.getByTestId('ad-close').click();
  await expect(
    page.getByText('The video opens once the whole ad is watched. Press play to try again.'),
  ).toBeVisible();
  // Past the reward's time: nothing must open.
  await page.waitForTimeout(5500);
  // The 5.5 s waited outlast the 5 s countdown, so a timer left running by the closed ad would
  // have opened its page by now.
  expect(opened.pages).toBe(0);
});

test('browser back while the ad shows ends it unrewarded; the next play shows a new one', async ({
  page,
  context,
  logs,
}) => {
  const opened = await playWithAd(page, context, logs);
  await page.goBack();
  await expect(page).toHaveURL(/\/SectionsPage$/);
  await expect(page.getByRole('dialog', { name: 'Test Ad' })).toHaveCount(0);
  // The ended ad is replaced (two more updates: let go, then loaded), and plays as the first did.
  await expect
    .poll(() => logs.filter((l) => l.includes("nextState: Instance of 'AdMobUdated'")).length)
    .toBeGreaterThanOrEqual(4);
  await page.getByRole('button', { name: 'Moon Foxes 1' }).click();
  await page.getByTestId('play-button').click();
  await expect(page.getByText('Reward granted')).toBeVisible({ timeout: 15_000 });
  const video = context.waitForEvent('page');
  await page.getByTestId('ad-close').click();
  await expect(await video).toHaveURL(/\/media\/videos\/1$/);
  // The listener sits on the context, so it has counted across both plays: 0 for the ad left by
  // going back, 1 for the one watched.
  expect(opened.pages).toBe(1);
});

test('with no ad loaded, play opens the video at once', async ({ page, context, service }) => {
  await service.settings({
    banner: 'ca-app-pub-0000000000000000/1',
    rewarded: 'ca-app-pub-0000000000000000/2',
  });
  await openDetail(page, 'River Dragons 2');
  const opened = context.waitForEvent('page');
  await page.getByTestId('play-button').click();
  await expect(await opened).toHaveURL(/\/media\/videos\/2$/);
  await expect(page.getByTestId('banner-slot')).toHaveCount(0);
});

test('a javascript: video link is refused and nothing runs', async ({
  page,
  context,
  logs,
  service,
}) => {
  await service.settings({ rewarded: 'unknown' });
  await service.catalogue({
    sections: [
      {
        id: 1,
        name: 'Hostile',
        description: 'x',
        image_url: 'javascript:alert(1)',
        video_link: 'javascript:window.__ran=1',
        category: 'كرتون',
      },
    ],
  });
  await openDetail(page, 'Hostile');
  let pages = 0;
  context.on('page', () => pages++);
  await page.getByTestId('play-button').click();
  // The log line shows the press was handled, so the checks after it do not pass merely by running
  // too early.
  await expect
    .poll(() => logs.some((l) => l.includes('Could not launch javascript:window.__ran=1')))
    .toBe(true);
  expect(
    await page.evaluate(() => (window as unknown as { __ran?: number }).__ran),
  ).toBeUndefined();
  expect(pages).toBe(0);
  await expect(page).toHaveURL(/\/SectionPage/);
});
