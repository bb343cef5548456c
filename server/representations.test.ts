import { RepresentationCache } from './representations';

describe('the encoded answers', () => {
  it('builds, digests and compresses an answer once per version', async () => {
    const cache = new RepresentationCache();
    const build = jest.fn(() => '{"data":[1,2,3]}');
    const first = cache.get(1, 'a', build);
    expect(cache.get(1, 'a', build)).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
    expect(first.body('gzip')).toBe(first.body('gzip'));
    expect((await first.body('identity')).toString()).toBe('{"data":[1,2,3]}');
    expect(cache.get(2, 'a', build)).not.toBe(first);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('drops its oldest answer past its limit', () => {
    const cache = new RepresentationCache(2);
    const build = jest.fn(() => '{}');
    for (const key of ['a', 'b', 'c', 'b', 'a']) cache.get(1, key, build);
    expect(build).toHaveBeenCalledTimes(4);
  });
});
