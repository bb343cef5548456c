import type { Browser, BrowserContext } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Row } from './node_bench';
import { median, ratio, spread } from './stats';

/** After the first card, how long the figures are watched: the whole catalogue lands inside. */
const watchMs = 10_000;
const wheelEveryMs = 100;

/**
 * Inside the page from its first script: the frames, each wheel event's delay (from the
 * input's time to its handler), and the first frame with a card, marked in the trace too.
 */
const marksScript = `(() => {
  const marks = { frames: [], wheels: [] };
  window.largeMarks = marks;
  addEventListener('wheel', (e) => marks.wheels.push(performance.now() - e.timeStamp), {
    passive: true,
    capture: true,
  });
  const tick = (now) => {
    if (marks.card === undefined && document.querySelector('[data-testid="section-card"]')) {
      marks.card = now;
      console.timeStamp('first-card');
    }
    if (marks.card !== undefined) marks.frames.push(now);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

interface LoadRun {
  card: number;
  /** The longest task that ended after the first card. */
  longest: number;
  /** Tasks over 50 ms in the watch, summed. */
  longSum: number;
  worstWheel: number;
  worstGap: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { message?: string; url?: string; functionName?: string } };
}

/** What a task held: its inner events over a tenth of it, longest first. */
function taskContents(task: TraceEvent, inThread: TraceEvent[]): string {
  const end = task.ts + (task.dur ?? 0);
  return inThread
    .filter(
      (e) =>
        e !== task &&
        e.ph === 'X' &&
        e.ts >= task.ts &&
        e.ts + (e.dur ?? 0) <= end &&
        (e.dur ?? 0) > (task.dur ?? 0) / 10,
    )
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, 6)
    .map((e) => {
      const data = e.args?.data;
      const what = data?.functionName || data?.url?.slice(-40) || '';
      return `${e.name}${what ? ` (${what})` : ''} ${((e.dur ?? 0) / 1000).toFixed(0)}`;
    })
    .join(', ');
}

/**
 * The main thread's tasks from the browser's trace (the page's long-task entries leave out
 * some of the longest, a fetch's body among them): durations in ms of those that ended after
 * the first card.
 */
function tasksAfterCard(trace: Buffer): number[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const card = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'first-card');
  if (!card) throw new Error('the trace has no first-card mark');
  const inThread = events.filter((e) => e.pid === card.pid && e.tid === card.tid);
  const tasks = inThread.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && e.ts + (e.dur ?? 0) > card.ts,
  );
  // BENCH_TASKS=1 names each long task, to find what is left to cut.
  if (process.env.BENCH_TASKS) {
    for (const task of tasks.filter((e) => (e.dur ?? 0) > 50_000)) {
      const at = ((task.ts - card.ts) / 1000).toFixed(0);
      console.error(
        `  task of ${((task.dur ?? 0) / 1000).toFixed(0)} ms at card+${at} ms: ${taskContents(task, inThread)}`,
      );
    }
  }
  return tasks.map((e) => (e.dur ?? 0) / 1000);
}

/** Whether the whole catalogue's copy is kept in the page's store (one entry, head and body). */
const keptScript = `caches.open('zumira-kept').then((c) => c.match('/_kept/home-sections')).then(Boolean)`;

/**
 * One load of the catalogue page at 4× CPU throttling, a wheel notch every 100 ms: cold in a
 * context of its own, or a relaunch in `context`, where the last load kept the catalogue.
 */
async function load(
  browser: Browser,
  base: string,
  context: BrowserContext,
  label: string,
): Promise<LoadRun> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(marksScript);
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      // Naming the tasks needs what ran inside them: microtasks, the loader, Blink's own.
      ...(process.env.BENCH_TASKS
        ? ['v8.execute', 'blink', 'loading', 'disabled-by-default-v8.cpu_profiler']
        : []),
    ],
  });
  await page.goto(`${base}/SectionsPage`);
  await page.waitForFunction('window.largeMarks && window.largeMarks.card !== undefined');
  await page.mouse.move(200, 400);
  const started = Date.now();
  while (Date.now() - started < watchMs) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(wheelEveryMs);
  }
  const marks = (await page.evaluate(`(() => {
    const m = window.largeMarks;
    const gaps = m.frames.slice(1).map((t, i) => t - m.frames[i]);
    return { card: m.card, worstWheel: Math.max(0, ...m.wheels), worstGap: Math.max(0, ...gaps) };
  })()`)) as Pick<LoadRun, 'card' | 'worstWheel' | 'worstGap'>;
  const trace = await browser.stopTracing();
  if (process.env.BENCH_TASKS) {
    console.error(`${label}:`);
    writeFileSync(path.join(os.tmpdir(), `large-${label.replace(/\W+/g, '-')}.json`), trace);
  }
  const tasks = tasksAfterCard(trace);
  const long = tasks.filter((ms) => ms > 50);
  const run = {
    ...marks,
    longest: Math.max(0, ...tasks),
    longSum: long.reduce((sum, ms) => sum + ms, 0),
  };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Polled from here: a promise handed to waitForFunction is truthy before it settles.
  while (!(await page.evaluate(keptScript))) await page.waitForTimeout(200);
  await page.close();
  return run;
}

/**
 * 100,000 titles beside 1,000 (the peer), cold loads alternating, at 4× CPU throttling: what
 * the whole catalogue's arrival does to the screen once the first card shows.
 */
export async function largeCatalogueFigures(
  browser: Browser,
  base: string,
  rounds = 3,
): Promise<Row[]> {
  const setSize = (size: number) =>
    fetch(`${base}/_control/catalogue`, { method: 'PUT', body: JSON.stringify({ size }) });
  const ours: LoadRun[] = [];
  const peer: LoadRun[] = [];
  const relaunches: LoadRun[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const size of round % 2 === 0 ? [100_000, 1000] : [1000, 100_000]) {
      await setSize(size);
      const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
      const label = `round ${round + 1}, ${size} titles`;
      (size === 1000 ? peer : ours).push(await load(browser, base, context, label));
      if (size === 100_000)
        relaunches.push(await load(browser, base, context, `${label}, relaunch`));
      await context.close();
    }
  }
  await fetch(`${base}/_control/reset`, { method: 'POST' });
  const ratios = (key: keyof LoadRun) => ours.map((run, i) => ratio(run[key], peer[i][key]));
  const each = (key: keyof LoadRun) =>
    `${spread(
      ours.map((r) => r[key]),
      0,
    )} against ${spread(
      peer.map((r) => r[key]),
      0,
    )} ms`;
  const setting = `${rounds} rounds of a cold load each, alternating, CPU throttled 4×, a wheel notch every ${wheelEveryMs} ms for ${watchMs / 1000} s after the first card; ratio per round, median (min–max)`;
  const row = (key: keyof LoadRun, what: string, goal: number | null): Row => ({
    figure: `The whole catalogue at 100,000 titles beside 1,000: ${what} (${setting})`,
    measured: `${spread(ratios(key), 2)}× (${each(key)})`,
    goal: goal === null ? '—' : `≤ ${goal.toFixed(1)}×`,
    met: goal === null ? null : median(ratios(key)) <= goal,
  });
  return [
    row('longest', 'the longest main-thread task after the first card', 2),
    row('worstWheel', 'the worst wheel input delay', 2),
    row('longSum', 'tasks over 50 ms after the first card, summed', null),
    row('worstGap', 'the worst gap between animation frames', null),
    row('card', 'navigation to the first card', null),
    {
      figure: `The whole catalogue at 100,000 titles: navigation to the first card at a relaunch (the copy kept by the launch before, in the same browser profile) beside at that first launch (as above)`,
      measured: `${spread(
        relaunches.map((run, i) => run.card / ours[i].card),
        2,
      )}× (${spread(
        relaunches.map((r) => r.card),
        0,
      )} against ${spread(
        ours.map((r) => r.card),
        0,
      )} ms); the relaunch's longest task after its first card ${spread(
        relaunches.map((r) => r.longest),
        0,
      )} ms`,
      goal: '≤ 1.05×',
      met: median(relaunches.map((run, i) => run.card / ours[i].card)) <= 1.05,
    },
  ];
}
