import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';

import { bundleKb, cardCounts, domNodes, heapMb, scrollThrough } from '../../e2e/grid_metrics';
import type { Row } from './node_bench';
import { median, quantile } from './stats';

const port = Number(process.env.BENCH_PORT ?? 18090);
const base = `http://127.0.0.1:${port}`;
const out = 'bench/.dist';

async function startServer(): Promise<ChildProcess> {
  const server = spawn('bash', ['scripts/e2e_server.sh'], {
    env: { ...process.env, E2E_PORT: String(port), E2E_OUT: out },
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

async function gridFigures(page: Page, logs: string[]) {
  await control('catalogue', 'PUT', { size: 10_000 });
  await page.goto(`${base}/SectionsPage`);
  await page.getByTestId('section-card').first().waitFor();
  await scrollThrough(page, logs, 1000);
  const at1000 = await heapMb(page);
  await scrollThrough(page, logs, 5000);
  await page.waitForTimeout(1000); // the last page's cells finish rendering
  const at5000 = await heapMb(page);
  const cards = await cardCounts(page);
  return { ...cards, nodes: await domNodes(page), at1000, at5000 };
}

export async function browserBenchmarks(): Promise<Row[]> {
  const server = await startServer();
  const browser = await launch();
  const rows: Row[] = [];
  try {
    // Start-up: navigation to the first card, beside the 1 s splash.
    const startups: number[] = [];
    for (let i = 0; i < 5; i++) {
      await control('reset', 'POST');
      const { page } = await newPage(browser);
      const started = Date.now();
      await page.goto(`${base}/`);
      await page.getByTestId('section-card').first().waitFor();
      startups.push(Date.now() - started);
      await page.close();
    }
    const startup = median(startups);
    rows.push({
      figure: 'Start-up: navigation to the first card, beside the 1 s splash',
      measured: `${startup} ms (${(startup / 1000).toFixed(2)}×)`,
      goal: 'ratio ≤ 1.10',
      met: startup / 1000 <= 1.1,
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
      figure: 'Grid after scrolling through 5,000 entries: mounted cards',
      measured: `${grid.mounted} mounted, ${grid.visible} visible (${(grid.mounted / grid.visible).toFixed(1)}×)`,
      goal: '≤ 3 × visible',
      met: grid.mounted <= 3 * grid.visible,
    });
    rows.push({
      figure: 'Grid after scrolling through 5,000 entries: DOM nodes',
      measured: String(grid.nodes),
      goal: '≤ 1,400',
      met: grid.nodes <= 1400,
    });

    // Scrolling smoothness with the CPU throttled 4×.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Page scripts go in as text: the bundler's name helpers do not exist in the page.
    await page.evaluate(`(() => {
      window.__frames = [];
      let last = performance.now();
      const tick = (now) => {
        window.__frames.push(now - last);
        last = now;
        if (window.__frames.length < 400) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    for (let i = 0; i < 120; i++) {
      await page.mouse.wheel(0, i % 40 < 20 ? -120 : 120);
      await page.waitForTimeout(16);
    }
    const frames = ((await page.evaluate('window.__frames')) as number[]).slice(5);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    const p95 = quantile(frames, 0.95);
    rows.push({
      figure: 'Scrolling with the CPU throttled 4×: frame interval p95',
      measured: `${p95.toFixed(1)} ms (median ${median(frames).toFixed(1)} ms)`,
      goal: 'p95 ≤ 20 ms',
      met: p95 <= 20,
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

    const kb = bundleKb(out);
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
