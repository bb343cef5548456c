import type { Browser } from '@playwright/test';

import type { Row } from './node_bench';
import { spread } from './stats';

/** From navigation to the first frame with a card, and the longest main-thread task meanwhile. */
const firstCardMarks = `(() => {
  const marks = { longest: 0 };
  window.firstCardMarks = marks;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) marks.longest = Math.max(marks.longest, task.duration);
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
  const runs: { card: number; longest: number }[] = [];
  for (let i = 0; i < 5; i++) {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await page.addInitScript(firstCardMarks);
    await page.goto(`${base}/SectionsPage`);
    await page.waitForFunction('window.firstCardMarks && window.firstCardMarks.card !== undefined');
    // Tasks that end just after the first card count too.
    await page.waitForTimeout(500);
    runs.push((await page.evaluate('window.firstCardMarks')) as { card: number; longest: number });
    await page.close();
  }
  await fetch(`${base}/_control/reset`, { method: 'POST' });
  const cards = runs.map((r) => r.card);
  const longest = runs.map((r) => r.longest);
  return {
    figure:
      'Names of 20,000 characters (40 titles, 1,920 px): navigation to the first frame with a card, and the longest main-thread task (5 cold loads: median (min–max))',
    measured: `${spread(cards, 0)} ms; longest task ${spread(longest, 0)} ms`,
    goal: 'first card ≤ 1,000 ms, no task > 200 ms',
    met: Math.max(...cards) <= 1000 && Math.max(...longest) <= 200,
  };
}
