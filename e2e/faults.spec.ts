import type { Page } from '@playwright/test';

import { closeDrawer, expect, scrollGridToEnd, test, type Service } from './fixtures';

/**
 * What the catalogue shows under each fault of the demo service. A network failure raises the
 * client's exception: the retry panel with the kind's name. A page that does not decode is a
 * failed page too ("unknown"). An answer whose code is not 200 publishes nothing: the spinner
 * stays, and says what came. An answer on a connection that was made is waited for without
 * limit, past the 5 s connect time-out: the host answers the client's probe. A slow body is
 * waited for.
 */
type Outcome = { panel: string; decoding?: true } | 'spinner' | 'waiting' | 'grid';

const faults: [label: string, fault: string, ms: number | undefined, outcome: Outcome][] = [
  ['service down (connection refused)', 'reset', undefined, { panel: 'connectionError' }],
  ['accepted and never answered', 'hang', undefined, 'waiting'],
  ['a slow body after the headers', 'slowBody', 3000, 'grid'],
  ['an envelope with code 500', 'code500', undefined, 'spinner'],
  ['an envelope with code 404', 'code404', undefined, 'spinner'],
  ['an HTML error page', 'html', undefined, { panel: 'unknown', decoding: true }],
  ['malformed JSON', 'malformed', undefined, { panel: 'unknown' }],
  ['a connection dropped mid-body', 'drop', undefined, { panel: 'unknown' }],
  ['a member of the wrong type', 'wrongType', undefined, { panel: 'unknown', decoding: true }],
  ['data missing', 'noData', undefined, { panel: 'unknown', decoding: true }],
];

async function maxCardId(page: Page): Promise<number> {
  const ids = await page
    .getByTestId('section-card')
    .evaluateAll((cards) =>
      cards.map((c) => Number(c.getAttribute('aria-label')?.split(' ').pop())),
    );
  return Math.max(...ids);
}

const failureLine = (kind: string) => `[SectionsCubit] getSections:${kind}`;
const centredSpinner = (page: Page) => page.getByLabel('Loading', { exact: true });
const pageSpinner = (page: Page) => page.getByLabel('Loading more', { exact: true });
const retry = (page: Page) => page.getByTestId('retry-button');

async function expectOutcome(
  page: Page,
  outcome: Outcome,
  whenSpinner: () => ReturnType<Page['getByLabel']>,
) {
  if (outcome === 'grid') {
    await expect(page.getByTestId('section-card').first()).toBeVisible({ timeout: 15_000 });
  } else if (outcome === 'spinner') {
    // Nothing is published, so there is no state to wait for: the spinner must still be there
    // once time has passed, saying what came. An answer is handled within a few frames of
    // arriving, and the catalogue has no timer of its own that could publish later; 1.5 s covers
    // both on a loaded machine.
    await page.waitForTimeout(1500);
    await expect(whenSpinner()).toBeVisible();
    await expect(retry(page)).toHaveCount(0);
    await expect(
      page.getByText(/The catalogue service had a problem \(error \u2068(500|404)\u2069\)/),
    ).toBeVisible();
  } else if (outcome === 'waiting') {
    // Past the connect time-out, still waiting (a wait, for nothing must happen).
    await page.waitForTimeout(6500);
    await expect(whenSpinner()).toBeVisible();
    await expect(retry(page)).toHaveCount(0);
  } else {
    await expect(page.getByText(outcome.panel, { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(retry(page)).toBeVisible();
  }
}

/** The shell stays usable under the fault: the drawer opens, theme and language switch. */
async function expectResponsive(page: Page) {
  await page.getByTestId('theme-button').click();
  await expect(page.getByTestId('theme-button')).toHaveAccessibleName('Switch to the dark theme');
  await page.getByTestId('language-button').click();
  await expect(page.getByTestId('language-button')).toHaveText('AR');
  await page.getByTestId('language-button').click();
  await page.getByTestId('menu-button').click();
  await expect(page.getByTestId('drawer-all')).toBeVisible();
}

/** Brings the grid back after the fault is cleared, by the way a user would. */
async function recover(page: Page, service: Service, outcome: Outcome) {
  await service.faults([]);
  await closeDrawer(page);
  if (typeof outcome === 'object') await retry(page).click();
  else if (outcome === 'spinner' || outcome === 'waiting') {
    // The spinner stays until another fetch publishes: choosing a category starts one (and
    // gives up a request still waited for).
    await page.getByTestId('menu-button').click();
    await page.getByTestId('drawer-all').click();
    await closeDrawer(page);
  }
  await expect(page.getByTestId('section-card').first()).toBeVisible({ timeout: 15_000 });
}

test.describe('faults at the first start', () => {
  for (const [label, fault, ms, outcome] of faults) {
    test(label, async ({ page, service, logs }) => {
      test.setTimeout(45_000);
      await service.faults([{ match: 'home-sections*', fault, ms }]);
      await page.goto('/SectionsPage');
      await expectOutcome(page, outcome, () => centredSpinner(page));
      if (typeof outcome === 'object') {
        // The whole catalogue's fetch reports network failures only; a page reports both. The
        // panel shows at the first of them, the other may come after it.
        await expect
          .poll(() => logs.filter((l) => l === failureLine(outcome.panel)).length)
          .toBe(outcome.decoding ? 1 : 2);
      } else {
        expect(logs.some((l) => l.startsWith('[SectionsCubit]'))).toBe(false);
      }
      await expectResponsive(page);
      await recover(page, service, outcome);
    });
  }
});

test.describe('faults on the next page', () => {
  for (const [label, fault, ms, outcome] of faults) {
    test(label, async ({ page, service, logs }) => {
      test.setTimeout(45_000);
      await page.goto('/SectionsPage');
      await expect(page.getByTestId('section-card').first()).toBeVisible();
      await service.faults([{ match: 'home-sections?page=2', fault, ms }]);
      await scrollGridToEnd(page);
      await expectOutcome(page, outcome, () => pageSpinner(page));
      if (outcome === 'spinner' || outcome === 'waiting')
        await expect(page.getByTestId('section-card').first()).toBeVisible();
      await expectResponsive(page);
      if (outcome === 'spinner') {
        // The page was not skipped: once the service heals, the next scroll asks for it again.
        await service.faults([]);
        await closeDrawer(page);
        await page.mouse.wheel(0, -300);
        await scrollGridToEnd(page);
        await expect.poll(() => maxCardId(page)).toBeGreaterThan(20);
        const paged = (await service.requests())
          .map((r) => r.path)
          .filter((p) => p.includes('page='));
        expect(paged.slice(0, 3)).toEqual([
          'home-sections?page=1',
          'home-sections?page=2',
          'home-sections?page=2',
        ]);
      }
      if (typeof outcome === 'object') {
        expect(logs).toContain(failureLine(outcome.panel));
        // The retry asks for the same page again; the cards loaded before come back with it.
        await recover(page, service, outcome);
        await scrollGridToEnd(page);
        await expect.poll(() => maxCardId(page)).toBeGreaterThan(20);
        const requested = (await service.requests()).map((r) => r.path);
        expect(requested.filter((p) => p === 'home-sections?page=2').length).toBeGreaterThanOrEqual(
          2,
        );
      }
    });
  }
});

test.describe('faults on a retry-panel press', () => {
  for (const [label, fault, ms, outcome] of faults) {
    test(label, async ({ page, service }) => {
      test.setTimeout(45_000);
      // The browser retries a request cut on a reused connection: keep cutting until the panel shows.
      await service.faults([{ match: 'home-sections*', fault: 'reset' }]);
      await page.goto('/SectionsPage');
      await expect(retry(page)).toBeVisible();
      await service.faults([{ match: 'home-sections*', fault, ms }]);
      await retry(page).click();
      await expectOutcome(page, outcome, () => centredSpinner(page));
      await recover(page, service, outcome);
    });
  }
});

test.describe('faults on the settings request', () => {
  const handled = new Set(['reset', 'malformed', 'drop', 'code500', 'code404', 'slowBody']);
  for (const [label, fault, ms] of faults) {
    test(label, async ({ page, service, logs }) => {
      test.setTimeout(45_000);
      await service.faults([{ match: 'settings/app', fault, ms }]);
      await page.goto('/SectionsPage');
      await expect(page.getByTestId('section-card').first()).toBeVisible();
      const loadings = () =>
        logs.filter((l) => l.includes("nextState: Instance of 'AdmobLoading'")).length;
      const banner = page.getByTestId('banner-slot');
      if (fault === 'slowBody') {
        await expect(banner).toBeVisible({ timeout: 10_000 });
        return;
      }
      if (fault === 'hang') {
        // Waited for without limit: past the connect time-out, still one fetch and no banner.
        await page.waitForTimeout(6500);
        expect(loadings()).toBe(1);
        await expect(banner).toHaveCount(0);
        await expectResponsive(page);
        return;
      }
      if (handled.has(fault)) {
        // The 1 s retry asks again, and brings the banner once the service answers.
        await expect.poll(loadings, { timeout: 15_000 }).toBeGreaterThan(1);
        await expect(banner).toHaveCount(0);
        await expectResponsive(page);
        await service.faults([]);
        await expect(banner).toBeVisible({ timeout: 10_000 });
      } else {
        // A settings answer that does not decode ends the fetch: past the 1 s retry's time,
        // still one fetch and no banner (a wait, for nothing must happen).
        await page.waitForTimeout(2500);
        expect(loadings()).toBe(1);
        await expect(banner).toHaveCount(0);
        await expectResponsive(page);
        await service.faults([]);
        // Nor does a retry come once the service answers again: past the 1 s retry's time, still
        // no banner (a wait, for nothing must happen).
        await page.waitForTimeout(1500);
        await expect(banner).toHaveCount(0);
      }
    });
  }
});
