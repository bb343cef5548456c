import type { Browser } from '@playwright/test';

import type { Row } from './node_bench';
import { spread } from './stats';

/**
 * From navigation to the first frame with a card; the longest main-thread task of the whole
 * load, and the longest one that began after the first page's answer had arrived (the names'
 * decoding, layout and drawing; before it the app's own start-up runs).
 */
const firstCardMarks = `(() => {
  const marks = { longest: 0, tasks: [] };
  window.firstCardMarks = marks;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      marks.longest = Math.max(marks.longest, task.duration);
      marks.tasks.push([task.startTime, task.duration]);
    }
  }).observe({ type: 'longtask', buffered: true });
  const tick = (now) => {
    if (document.querySelector('[data-testid="section-card"]')) {
      marks.card = now;
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/**
 * A catalogue whose every name is 20,000 characters: the catalogue page opened cold five
 * times, timed inside the page.
 */
export async function longNameFigure(browser: Browser, base: string): Promise<Row> {
  const name = 'مغامرات القمر Moon Foxes '.repeat(800).slice(0, 20_000);
  await fetch(`${base}/_control/catalogue`, {
    method: 'PUT',
    body: JSON.stringify({
      sections: Array.from({ length: 40 }, (_, i) => ({ id: i + 1, name: `${i + 1} ${name}` })),
    }),
  });
  const runs: { card: number; longest: number; afterAnswer: number }[] = [];
  for (let i = 0; i < 5; i++) {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await page.addInitScript(firstCardMarks);
    await page.goto(`${base}/SectionsPage`);
    await page.waitForFunction('window.firstCardMarks && window.firstCardMarks.card !== undefined');
    // Tasks that end just after the first card count too.
    await page.waitForTimeout(500);
    runs.push(
      (await page.evaluate(`(() => {
        const marks = window.firstCardMarks;
        const page = performance
          .getEntriesByType('resource')
          .find((r) => r.name.includes('home-sections?page=1'));
        const after = marks.tasks.filter(([start]) => start >= page.responseEnd);
        return {
          card: marks.card,
          longest: marks.longest,
          afterAnswer: Math.max(0, ...after.map(([, duration]) => duration)),
        };
      })()`)) as { card: number; longest: number; afterAnswer: number },
    );
    await page.close();
  }
  await fetch(`${base}/_control/reset`, { method: 'POST' });
  const cards = runs.map((r) => r.card);
  const longest = runs.map((r) => r.longest);
  const afterAnswer = runs.map((r) => r.afterAnswer);
  return {
    figure:
      "Names of 20,000 characters (40 titles, 1,920 px, 5 cold loads: median (min–max)): navigation to the first frame with a card; longest main-thread task after the first page's answer (0: none over 50 ms); longest task of the whole load beside",
    measured: `${spread(cards, 0)} ms; ${spread(afterAnswer, 0)} ms after the answer; ${spread(longest, 0)} ms in the whole load`,
    goal: 'first card ≤ 1,000 ms, no task > 200 ms',
    met: Math.max(...cards) <= 1000 && Math.max(...longest) <= 200,
  };
}
