import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';

import type { Row } from './node_bench';
import { median, quantile, spread } from './stats';
import {
  bundleKb,
  heapMb,
  readWorstSampler,
  scrollThrough,
  startWorstSampler,
} from '../../e2e/grid_metrics';

const port = Number(process.env.BENCH_PORT ?? 18090);
const base = `http://127.0.0.1:${port}`;

async function startServer(): Promise<ChildProcess> {
  const server = spawn('bash', ['scripts/e2e_server.sh'], {
    env: { ...process.env, E2E_PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const started = Date.now();
  while (Date.now() - started < 240_000) {
    try {
      if ((await fetch(`${base}/api/v1/settings/app`)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error('the benchmark server did not start');
}

const control = (what: string, method: string, body?: unknown) =>
  fetch(`${base}/_control/${what}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });

async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
}

async function newPage(browser: Browser): Promise<{ page: Page; logs: string[] }> {
  const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  return { page, logs };
}

/** Frame times of the launch, taken inside the page on every animation frame. */
const launchMarks = `(() => {
  const marks = {};
  window.launchMarks = marks;
  const tick = (now) => {
    const shell = window.zumiraLaunchSplash;
    if (marks.shown === undefined && shell && shell.shownAt !== undefined) marks.shown = shell.shownAt;
    if (location.pathname === '/SectionsPage' && document.querySelector('[data-testid="section-card"]')) {
      marks.catalogue = now;
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** One run of wheel steps with the CPU throttled 4×; frame intervals from the page's own clock. */
async function throttledScroll(page: Page, direction: 1 | -1) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__framing = true;
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  for (let i = 0; i < 240; i++) {
    await page.mouse.wheel(0, direction * 120);
    await page.waitForTimeout(16);
  }
  const frames = (
    (await page.evaluate('window.__framing = false, window.__frames')) as number[]
  ).slice(5);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { p95: quantile(frames, 0.95), late: frames.filter((f) => f > 25).length / frames.length };
}

async function gridFigures(page: Page, logs: string[]) {
  await control('catalogue', 'PUT', { size: 10_000 });
  await page.goto(`${base}/SectionsPage`);
  await page.getByTestId('section-card').first().waitFor();
  await startWorstSampler(page);
  await scrollThrough(page, logs, 1000);
  const at1000 = await heapMb(page);
  await scrollThrough(page, logs, 5000);
  const worst = await readWorstSampler(page);
  const at5000 = await heapMb(page);
  return { ...worst, at1000, at5000 };
}

export async function browserBenchmarks(): Promise<Row[]> {
  const server = await startServer();
  const browser = await launch();
  const rows: Row[] = [];
  try {
    // Start-up, timed inside the page: from the first frame that shows the splash (drawn by the
    // page itself) to the first frame that shows the catalogue's cards.
    const starts: { ratio: number; firstFrame: number }[] = [];
    for (let i = 0; i < 5; i++) {
      await control('reset', 'POST');
      const { page } = await newPage(browser);
      await page.addInitScript(launchMarks);
      await page.goto(`${base}/`);
      await page.waitForFunction(
        'window.launchMarks && window.launchMarks.catalogue !== undefined',
      );
      const marks = (await page.evaluate('window.launchMarks')) as Record<string, number>;
      starts.push({ ratio: (marks.catalogue - marks.shown) / 1000, firstFrame: marks.shown });
      await page.close();
    }
    rows.push({
      figure:
        "Start-up: the splash's first frame to the first frame with cards, beside the 1 s splash (5 cold starts: median (min–max); the splash's first frame after navigation beside)",
      measured: `${spread(
        starts.map((s) => s.ratio),
        3,
      )}×; splash drawn ${spread(
        starts.map((s) => s.firstFrame),
        0,
      )} ms after navigation`,
      goal: 'ratio ≤ 1.10, and the splash its whole second (to a frame)',
      // Frame times are when a frame began: the catalogue's may begin up to a frame early.
      met:
        median(starts.map((s) => s.ratio)) <= 1.1 &&
        Math.min(...starts.map((s) => s.ratio)) >= 1 - 1 / 60,
    });

    // Memory after start-up, and the grid after 5,000 entries of a 10,000-title catalogue.
    await control('reset', 'POST');
    const { page, logs } = await newPage(browser);
    await page.goto(`${base}/SectionsPage`);
    await page.getByTestId('section-card').first().waitFor();
    await page.waitForTimeout(1000);
    const afterStart = await heapMb(page);
    const grid = await gridFigures(page, logs);
    rows.push({
      figure: 'Grid while scrolling through 5,000 entries, worst frame: mounted cards',
      measured: `${grid.mounted} mounted, ${grid.visible} visible (${(grid.mounted / grid.visible).toFixed(1)}×)`,
      goal: '≤ 3 × visible',
      met: grid.mounted <= 3 * grid.visible,
    });
    rows.push({
      figure: 'Grid while scrolling through 5,000 entries, worst frame: nodes in the document',
      measured: String(grid.nodes),
      goal: '≤ 1,400',
      met: grid.nodes <= 1400,
    });

    // Scrolling with the CPU throttled 4×: five runs over stretches of the 5,000 loaded entries.
    const runs = [];
    for (let run = 0; run < 5; run++)
      runs.push(await throttledScroll(page, run % 2 === 0 ? -1 : 1));
    const p95s = runs.map((r) => r.p95);
    rows.push({
      figure:
        'Scrolling with the CPU throttled 4× (5 runs of 240 wheel notches of 120 px, one every 16 ms, ~270 entries each): frame interval p95, median (min–max); late frames (> 25 ms); runs with p95 ≤ 20 ms',
      measured: `${spread(p95s, 1)} ms; late ${spread(
        runs.map((r) => r.late * 100),
        1,
      )}%; ${p95s.filter((p) => p <= 20).length} of 5 runs`,
      goal: 'p95 ≤ 20 ms in ≥ 4 of 5 runs',
      met: p95s.filter((p) => p <= 20).length >= 4,
    });

    // Theme and language toggles: press to the next painted frame.
    const toggles: number[] = [];
    for (let i = 0; i < 10; i++) {
      const id = i % 2 === 0 ? 'theme-button' : 'language-button';
      toggles.push(
        (await page.evaluate(`new Promise((resolve) => {
          const find = () => document.querySelector('[data-testid="${id}"]');
          const face = (el) => el.getAttribute('aria-label') + el.textContent;
          const before = face(find());
          const started = performance.now();
          const observer = new MutationObserver(() => {
            const now = find();
            if (now && face(now) !== before) {
              observer.disconnect();
              requestAnimationFrame(() => resolve(performance.now() - started));
            }
          });
          observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
          find().click();
        })`)) as number,
      );
    }
    const toggle = median(toggles);
    rows.push({
      figure: 'Theme and language toggle: press to the next painted frame',
      measured: `${toggle.toFixed(1)} ms median, ${Math.max(...toggles).toFixed(1)} ms worst`,
      goal: '≤ 100 ms',
      met: toggle <= 100,
    });
    await page.close();

    // Memory while loading every page of a 2,000-title catalogue.
    await control('catalogue', 'PUT', { size: 2000 });
    const small = await newPage(browser);
    await small.page.goto(`${base}/SectionsPage`);
    await small.page.getByTestId('section-card').first().waitFor();
    await scrollThrough(small.page, small.logs, 2000);
    const all2000 = await heapMb(small.page);
    await small.page.close();
    const peak = Math.max(afterStart, all2000, grid.at5000);
    const growth = (grid.at5000 - grid.at1000) / 4;
    rows.push({
      figure: 'JS heap: after start-up / every page of 2,000 titles / 5,000 of 10,000 scrolled',
      measured: `${afterStart.toFixed(1)} / ${all2000.toFixed(1)} / ${grid.at5000.toFixed(1)} MB`,
      goal: '≤ 60 MB at any point',
      met: peak <= 60,
    });
    rows.push({
      figure: 'JS heap growth while scrolling (1,000 → 5,000 entries)',
      measured: `${growth.toFixed(2)} MB per 1,000 entries`,
      goal: '≤ 2 MB per 1,000',
      met: growth <= 2,
    });

    const kb = await bundleKb(base);
    rows.push({
      figure: 'Web entry bundle, gzip',
      measured: `${kb.toFixed(0)} KB`,
      goal: '≤ 600 KB',
      met: kb <= 600,
    });
  } finally {
    await browser.close();
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  }
  return rows;
}
