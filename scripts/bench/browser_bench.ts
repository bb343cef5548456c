import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';

import { largeCatalogueFigures } from './large_catalogue';
import { longNameFigure } from './long_names';
import type { Row } from './node_bench';
import { median, quantile, ratio, spread } from './stats';
import {
  bundleKb,
  heapMb,
  readWorstSampler,
  scrollThrough,
  startWorstSampler,
} from '../../e2e/grid_metrics';

const port = Number(process.env.BENCH_PORT ?? 18090);
const base = `http://127.0.0.1:${port}`;
// The same app with a FlatList grid, the yardstick of the scroll figures (see metro.config.js).
const referencePort = port + 1;
const reference = `http://127.0.0.1:${referencePort}`;

/** The journeys' service for `at`: it takes its port, builds, then answers. */
async function startServer(at: number, env: Record<string, string> = {}): Promise<ChildProcess> {
  const server = spawn('bash', ['scripts/e2e_server.sh'], {
    env: { ...process.env, ...env, E2E_PORT: String(at) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  let exited = false;
  server.on('exit', () => (exited = true));
  const started = Date.now();
  while (!exited && Date.now() - started < 300_000) {
    try {
      if ((await fetch(`http://127.0.0.1:${at}/api/v1/settings/app`)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`the benchmark server on port ${at} did not start`);
}

const control = (what: string, method: string, body?: unknown, at = base) =>
  fetch(`${at}/_control/${what}`, {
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

const notches = 240;

interface ScrollRun {
  late: number;
  p95: number;
  p99: number;
  /** Main-thread busy time per wheel notch, ms (the DevTools protocol's task time). */
  perNotch: number;
}

/**
 * One run of wheel notches with the CPU throttled 4×: frame intervals from the page's own clock,
 * main-thread time from the DevTools protocol's counters.
 */
async function throttledScroll(page: Page, direction: 1 | -1): Promise<ScrollRun> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const busy = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    return metrics.find((m) => m.name === 'TaskDuration')!.value * 1000;
  };
  const busyBefore = await busy();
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
  for (let i = 0; i < notches; i++) {
    await page.mouse.wheel(0, direction * 120);
    await page.waitForTimeout(16);
  }
  const frames = (
    (await page.evaluate('window.__framing = false, window.__frames')) as number[]
  ).slice(5);
  const perNotch = ((await busy()) - busyBefore) / notches;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return {
    late: frames.filter((f) => f > 25).length / frames.length,
    p95: quantile(frames, 0.95),
    p99: quantile(frames, 0.99),
    perNotch,
  };
}

/** A page of `at`'s build with `entries` of a 10,000-title catalogue loaded. */
async function loadedGrid(browser: Browser, at: string, entries: number): Promise<Page> {
  await control('catalogue', 'PUT', { size: 10_000 }, at);
  const { page, logs } = await newPage(browser);
  await page.goto(`${at}/SectionsPage`);
  await page.getByTestId('section-card').first().waitFor();
  await scrollThrough(page, logs, entries);
  return page;
}

/**
 * Our grid beside the FlatList build in the same browser: both loaded, then runs alternating
 * between them (which goes first swaps each round), each figure a ratio within its round.
 */
async function sideBySide(browser: Browser, rounds: number): Promise<Row[]> {
  const ours = await loadedGrid(browser, base, 1000);
  const theirs = await loadedGrid(browser, reference, 1000);
  const ratios: Record<keyof ScrollRun, number[]> = { late: [], p95: [], p99: [], perNotch: [] };
  const runs: { ours: ScrollRun; theirs: ScrollRun }[] = [];
  for (let round = 0; round < rounds; round++) {
    const direction = round % 2 === 0 ? -1 : 1;
    const pair =
      round % 2 === 0
        ? {
            ours: await throttledScroll(ours, direction),
            theirs: await throttledScroll(theirs, direction),
          }
        : {
            theirs: await throttledScroll(theirs, direction),
            ours: await throttledScroll(ours, direction),
          };
    runs.push(pair);
    for (const key of Object.keys(ratios) as (keyof ScrollRun)[]) {
      ratios[key].push(ratio(pair.ours[key], pair.theirs[key]));
    }
  }
  await ours.close();
  await theirs.close();
  const each = (key: keyof ScrollRun, scale: number, digits: number, unit: string) =>
    `${median(runs.map((r) => r.ours[key] * scale)).toFixed(digits)} against ${median(runs.map((r) => r.theirs[key] * scale)).toFixed(digits)}${unit}`;
  const setting = `${rounds} alternating rounds, CPU throttled 4×, ${notches} wheel notches of 120 px one every 16 ms over 1,000 loaded entries; ratio per round, median (min–max)`;
  return [
    {
      figure: `Scrolling, our grid beside a FlatList build of the same app in the same browser: main-thread time per wheel notch (${setting})`,
      measured: `${spread(ratios.perNotch, 2)}× (medians ${each('perNotch', 1, 1, ' ms')})`,
      goal: '≤ 0.9×',
      met: median(ratios.perNotch) <= 0.9,
    },
    {
      figure: `Scrolling, as above: late frames (> 25 ms)`,
      measured: `${spread(ratios.late, 2)}× (medians ${each('late', 100, 1, '%')})`,
      goal: '≤ 1.0×',
      met: median(ratios.late) <= 1.0,
    },
    {
      figure: 'Scrolling, as above: frame interval p95 / p99',
      measured: `${spread(ratios.p95, 2)}× / ${spread(ratios.p99, 2)}× (medians p95 ${each('p95', 1, 1, ' ms')}; p99 ${each('p99', 1, 1, ' ms')})`,
      goal: '—',
      met: null,
    },
  ];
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

/** The large catalogue's rows alone (`BENCH_ONLY=large`, `BENCH_ROUNDS` of them), on one server. */
export async function largeCatalogueBenchmarks(): Promise<Row[]> {
  const server = await startServer(port);
  const browser = await launch();
  try {
    return await largeCatalogueFigures(browser, base, Number(process.env.BENCH_ROUNDS ?? 3));
  } finally {
    await browser.close();
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  }
}

export async function browserBenchmarks(): Promise<Row[]> {
  const [server, referenceServer] = await Promise.all([
    startServer(port),
    startServer(referencePort, { ZUMIRA_REFERENCE_GRID: 'flatlist' }),
  ]);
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

    rows.push(await longNameFigure(browser, base));
    rows.push(...(await largeCatalogueFigures(browser, base)));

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

    // Theme and language toggles: frames from the press to the frame that paints the change.
    const toggles: number[] = [];
    for (let i = 0; i < 10; i++) {
      const id = i % 2 === 0 ? 'theme-button' : 'language-button';
      toggles.push(
        (await page.evaluate(`new Promise((resolve) => {
          const find = () => document.querySelector('[data-testid="${id}"]');
          const face = (el) => el.getAttribute('aria-label') + el.textContent;
          const before = face(find());
          let frames = 0;
          let changed = false;
          const tick = () => {
            frames++;
            if (changed) resolve(frames);
            else requestAnimationFrame(tick);
          };
          const observer = new MutationObserver(() => {
            const now = find();
            if (now && face(now) !== before) {
              observer.disconnect();
              changed = true;
            }
          });
          observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
          find().click();
          requestAnimationFrame(tick);
        })`)) as number,
      );
    }
    rows.push({
      figure:
        'Theme and language toggle: animation frames from the press to the one that paints the change (10 presses)',
      measured: `${median(toggles)} median, ${Math.max(...toggles)} worst`,
      goal: '≤ 6 frames (a tenth of a second at 60 Hz)',
      met: median(toggles) <= 6,
    });
    await page.close();

    rows.push(...(await sideBySide(browser, 8)));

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
    for (const child of [server, referenceServer])
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
  }
  return rows;
}
