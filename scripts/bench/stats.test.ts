import { median, quantile, ratio, spread } from './stats';

describe('the benchmark ratios', () => {
  it.each([
    [0, 0, 1],
    [3, 0, Infinity],
    [0, 4, 0],
    [3, 4, 0.75],
  ])('%d over %d is %d', (ours, peer, expected) => {
    expect(ratio(ours, peer)).toBe(expected);
  });

  it('rounds where neither build had a late frame tie instead of sorting a NaN', () => {
    const rounds = [ratio(0, 0), ratio(0.04, 0.1), ratio(0, 0), ratio(0.2, 0.1), ratio(0, 0)];
    expect(median(rounds)).toBe(1);
    expect(spread(rounds, 2)).toBe('1.00 (0.40–2.00)');
  });

  it('takes the median of ratios where ours alone measured something', () => {
    expect(median([ratio(30, 0)])).toBe(Infinity);
    expect(spread([ratio(30, 0), ratio(1, 2), ratio(40, 0)], 2)).toBe('Infinity (0.50–Infinity)');
  });

  it('gives NaN for any quantile of values holding a NaN, never a number', () => {
    for (const order of [
      [NaN, 0.5, 2],
      [0.5, NaN, 2],
      [2, 0.5, NaN],
    ]) {
      expect(quantile(order, 0.5)).toBeNaN();
    }
  });
});
