import { retryAfterMs } from './retry_after';

describe('retryAfterMs', () => {
  const now = Date.parse('2026-03-01T10:00:00Z');
  it.each([
    [null, 0],
    ['', 0],
    ['soon', 0],
    ['-5', 0],
    ['0', 0],
    ['7', 7000],
    [' 30 ', 30_000],
    ['3600', 60_000],
    ['Sun, 01 Mar 2026 10:00:20 GMT', 20_000],
    ['Sun, 01 Mar 2026 09:00:00 GMT', 0],
    ['Mon, 02 Mar 2026 10:00:00 GMT', 60_000],
  ])('reads %p as %i ms', (header, ms) => {
    expect(retryAfterMs(header, now)).toBe(ms);
  });
});
