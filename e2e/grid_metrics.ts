import type { Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';

/**
 * Scrolls to the grid's end until `entries` are in the list (20 a page). The loop ends on the
 * app's own "Reached the bottom" lines, not on time; the 60 ms between wheel turns is the pace of
 * the scroll, a fast hand's, which leaves the page a few frames to draw each turn. The budgets
 * and the benchmark's worst-frame counts are taken at that pace, so it is kept as it is. Two
 * hundred turns in a row with no new page (12 s) end it as stuck.
 */
export async function scrollThrough(page: Page, logs: string[], entries: number): Promise<void> {
  const pages = Math.ceil(entries / 20);
  await page.getByTestId('section-card').first().hover();
  const bottoms = () => logs.filter((l) => l === 'Reached the bottom').length;
  let stalled = 0;
  while (bottoms() < pages - 1 && stalled < 200) {
    const before = bottoms();
    await page.mouse.wheel(0, 50_000);
    await page.waitForTimeout(60);
    stalled = bottoms() === before ? stalled + 1 : 0;
  }
}

/** Used JS heap after a garbage collection, in MB. */
export async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 2 ** 20;
}

/** The gzip size of the JavaScript the served page loads, in KB. */
export async function bundleKb(base: string): Promise<number> {
  const page = await (await fetch(`${base}/`)).text();
  const scripts = [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error('the served page loads no script');
  let bytes = 0;
  for (const src of scripts) {
    const body = Buffer.from(await (await fetch(new URL(src, `${base}/`))).arrayBuffer());
    bytes += gzipSync(body).length;
  }
  return bytes / 1024;
}

/** The largest counts seen on any frame since `startWorstSampler`. */
export interface WorstMoment {
  /** Cards in the DOM. */
  mounted: number;
  /** Cards inside the window: the most the grid showed at once. */
  visible: number;
  /** Nodes in the document (elements, text, comments). */
  nodes: number;
  frames: number;
}

/**
 * Samples the grid on every animation frame until read: the budgets hold at the worst moment of
 * a scroll, not only once the grid has settled, whatever the machine's speed.
 */
export async function startWorstSampler(page: Page): Promise<void> {
  // Page scripts go in as text: the bundler's name helpers do not exist in the page.
  await page.evaluate(`(() => {
    const worst = { mounted: 0, visible: 0, nodes: 0, frames: 0 };
    window.__worst = worst;
    const countNodes = () => {
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
      let n = 0;
      while (walker.nextNode()) n++;
      return n;
    };
    const tick = () => {
      if (window.__worst !== worst) return;
      const cards = document.querySelectorAll('[data-testid="section-card"]');
      // Inside the grid's scrolling box: rows drawn beyond its edges are clipped, not visible.
      let scroller = cards[0] ? cards[0].parentElement : null;
      while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      const edges = scroller ? scroller.getBoundingClientRect() : { top: 0, bottom: innerHeight };
      let visible = 0;
      for (const card of cards) {
        const r = card.getBoundingClientRect();
        if (r.bottom > edges.top && r.top < edges.bottom && r.width > 0) visible++;
      }
      worst.mounted = Math.max(worst.mounted, cards.length);
      worst.visible = Math.max(worst.visible, visible);
      worst.nodes = Math.max(worst.nodes, countNodes());
      worst.frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

export async function readWorstSampler(page: Page): Promise<WorstMoment> {
  return (await page.evaluate(`(() => {
    const worst = window.__worst;
    window.__worst = null;
    return worst;
  })()`)) as WorstMoment;
}
