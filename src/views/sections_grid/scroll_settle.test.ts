import { ScrollSettle, stillMs, type SettleClock } from './scroll_settle';

/** A clock that moves only when told, running its timers as it passes them. */
class ManualClock implements SettleClock {
  private time = 0;
  private timers: { at: number; run: () => void }[] = [];

  now = () => this.time;

  /** Timers set so far. */
  created = 0;

  after = (ms: number, run: () => void) => {
    this.created++;
    const timer = { at: this.time + ms, run };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  };

  advanceTo(time: number): void {
    for (;;) {
      const due = this.timers.filter((t) => t.at <= time).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.time = due.at;
      due.run();
    }
    this.time = time;
  }

  get pending(): number {
    return this.timers.length;
  }
}

type Event = 'scrolled' | 'handMoved' | 'keyPressed' | 'drawn';
type Effect = 'shield on' | 'shield off' | 'in order';

/** Runs events at their times, then lets the clock run out; returns the effects with their times. */
function run(events: [number, Event][]) {
  const clock = new ManualClock();
  const effects: string[] = [];
  const log = (effect: Effect) => effects.push(`${clock.now()} ${effect}`);
  const settle = new ScrollSettle(
    { shield: (on) => log(on ? 'shield on' : 'shield off'), putInOrder: () => log('in order') },
    clock,
  );
  for (const [time, event] of events) {
    clock.advanceTo(time);
    settle[event]();
  }
  clock.advanceTo(10_000);
  return { effects, clock, settle };
}

describe('ScrollSettle', () => {
  it.each<[string, [number, Event][], string[]]>([
    ['a drawing in stillness is put in order at once', [[0, 'drawn']], ['0 in order']],
    [
      'a scroll raises the shield until the grid is still',
      [[0, 'scrolled']],
      ['0 shield on', `${stillMs} shield off`],
    ],
    [
      'a scroll that goes on puts off the stillness',
      [
        [0, 'scrolled'],
        [100, 'scrolled'],
        [200, 'scrolled'],
      ],
      ['0 shield on', '100 shield on', '200 shield on', `${200 + stillMs} shield off`],
    ],
    [
      'a wheel holds the order back while it turns, and puts it in order when still',
      [
        [0, 'handMoved'],
        [0, 'scrolled'],
        [10, 'drawn'],
        [100, 'drawn'],
      ],
      ['0 shield on', `${stillMs} shield off`, `${stillMs} in order`],
    ],
    [
      'a key puts a hand-driven grid in order at once, and only once',
      [
        [0, 'handMoved'],
        [20, 'keyPressed'],
        [30, 'keyPressed'],
      ],
      ['20 in order', `${stillMs} shield off`],
    ],
    ['a key in stillness changes nothing', [[0, 'keyPressed']], []],
    [
      'after the key, drawings are put in order again',
      [
        [0, 'handMoved'],
        [20, 'keyPressed'],
        [40, 'drawn'],
      ],
      ['20 in order', '40 in order', `${stillMs} shield off`],
    ],
    [
      'a wheel after stillness starts a new wait',
      [
        [0, 'scrolled'],
        [500, 'handMoved'],
        [500, 'scrolled'],
      ],
      [
        '0 shield on',
        `${stillMs} shield off`,
        '500 shield on',
        `${500 + stillMs} shield off`,
        `${500 + stillMs} in order`,
      ],
    ],
  ])('%s', (_, events, expected) => {
    expect(run(events).effects).toEqual(expected);
  });

  it('keeps one timer for a whole scroll, set again only when it runs out', () => {
    const clock = new ManualClock();
    const settle = new ScrollSettle({ shield: () => {}, putInOrder: () => {} }, clock);
    for (let t = 0; t < 1600; t += 16) {
      clock.advanceTo(t);
      settle.scrolled();
      expect(clock.pending).toBe(1);
    }
    expect(clock.created).toBeLessThanOrEqual(1600 / stillMs + 1);
  });

  it('does nothing once disposed', () => {
    const clock = new ManualClock();
    const effects: boolean[] = [];
    const settle = new ScrollSettle(
      { shield: (on) => effects.push(on), putInOrder: () => {} },
      clock,
    );
    settle.handMoved();
    settle.scrolled();
    settle.dispose();
    clock.advanceTo(10_000);
    expect(effects).toEqual([true]);
    expect(clock.pending).toBe(0);
  });
});
