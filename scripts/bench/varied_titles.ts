/**
 * Titles that look like a real catalogue's, for the search benchmark: words drawn with a Zipf
 * distribution from a large vocabulary, a handful of title patterns, mixed case, and 15% of the
 * titles in Arabic. The demo service's regular names repeat a few words and flatter a scan.
 */

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

const latinSyllables =
  'ka lo mi ra ve to sun bel dor fin gal hex ion jum qua ter wil xan yor zed'.split(' ');
const arabicSyllables = 'ال مر حك سا نو قم بح رس فا دي لي جن طا هر كت شم عي زه'.split(' ');

function vocabulary(size: number, syllables: string[], next: () => number): string[] {
  const words = new Set<string>();
  while (words.size < size) {
    const count = 1 + Math.floor(next() * 3);
    let word = '';
    for (let i = 0; i < count; i++) word += syllables[Math.floor(next() * syllables.length)];
    words.add(word);
  }
  return [...words];
}

/** Draws ranks 0..size-1 with probability proportional to 1 / (rank + 1). */
function zipf(size: number, next: () => number): () => number {
  const cumulative = new Float64Array(size);
  let total = 0;
  for (let i = 0; i < size; i++) cumulative[i] = total += 1 / (i + 1);
  return () => {
    const target = next() * total;
    let lo = 0;
    let hi = size - 1;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (cumulative[mid] < target) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };
}

const capitalised = (word: string) => word[0].toUpperCase() + word.slice(1);

/** `count` deterministic titles. */
export function variedTitles(count: number, seed = 7): string[] {
  const next = random(seed);
  const latin = vocabulary(6000, latinSyllables, next);
  const arabic = vocabulary(2500, arabicSyllables, next);
  const latinRank = zipf(latin.length, next);
  const arabicRank = zipf(arabic.length, next);
  const l = () => capitalised(latin[latinRank()]);
  const a = () => arabic[arabicRank()];
  const n = () => 1 + Math.floor(next() * 12);
  const latinPatterns = [
    () => `${l()} ${l()}`,
    () => `The ${l()} of ${l()}`,
    () => `${l()} and the ${l()} ${l()}`,
    () => `${l()}: Season ${n()}`,
    () => `${l()} ${l()} ${l()} - Episode ${n() * 7}`,
    () => `${l().toUpperCase()}!`,
  ];
  const arabicPatterns = [
    () => `${a()} ${a()}`,
    () => `${a()} و${a()} ${n()}`,
    () => `حكاية ${a()} ${a()}`,
  ];
  const titles: string[] = [];
  for (let i = 0; i < count; i++) {
    const patterns = next() < 0.15 ? arabicPatterns : latinPatterns;
    titles.push(patterns[Math.floor(next() * patterns.length)]());
  }
  return titles;
}

/** What people type, one character at a time: common words, rare ones, Arabic, phrases. */
export const variedQueries = ['kalo', 'the sun', 'season 1', 'zedxan', 'حكاية', 'مرحك', 'ion and'];
