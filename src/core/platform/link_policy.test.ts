import { linkForLog, maxLinkLength, openableUrl } from './link_policy';

/** An https link of exactly `length` characters. */
const linkOf = (length: number) => {
  const head = 'https://video.example/watch?v=';
  return head + 'a'.repeat(length - head.length);
};

describe('openableUrl', () => {
  it.each([
    ['a plain link', 'https://video.example/watch?v=1'],
    ['an "@" in the path', 'https://video.example/users/@moon/1'],
    ['an "@" in the query', 'https://video.example/share?to=a@b.example'],
    ['an "@" in the fragment', 'https://video.example/1#by@moon'],
    ['a port and loopback', 'http://127.0.0.1:8080/media/videos/1'],
    ['an IPv6 host', 'http://[::1]:8080/media/videos/1'],
    ['a long query (8,000)', linkOf(8_000)],
    ['the longest link handed over', linkOf(maxLinkLength)],
  ])('hands over %s', (_, link) => {
    expect(openableUrl(link)).toBe(link);
  });

  it.each([
    ['a user name disguising the host', 'http://trusted-bank.example@127.0.0.1:9/login'],
    ['a user name and password', 'https://user:secret@video.example/1'],
    ['a password alone', 'https://:secret@video.example/1'],
    ['credentials behind backslashes', 'https:\\\\trusted.example@127.0.0.1:9/'],
    ['credentials in capitals', 'HTTPS://Trusted.Example@127.0.0.1:9/'],
    ['one character too long', linkOf(maxLinkLength + 1)],
    ['a 2.5 MB link', linkOf(2_500_000)],
    [
      'a link that grows past the bound when normalised',
      `${linkOf(maxLinkLength - 10)}${' '.repeat(10)}x`,
    ],
  ])('refuses %s', (_, link) => {
    expect(openableUrl(link)).toBeUndefined();
  });
});

describe('linkForLog', () => {
  it.each([
    ['a short link as it is', 'https://video.example/1', 'https://video.example/1'],
    ['an "@" after the host as it is', 'https://video.example/a@b', 'https://video.example/a@b'],
    ['credentials hidden', 'https://user:secret@video.example/1', 'https://***@video.example/1'],
    ['every "@" of the credentials hidden', 'http://a@b:c@host/', 'http://***@host/'],
    ['credentials behind backslashes hidden', 'http:\\\\u:p@host/', 'http:\\\\***@host/'],
    [
      'a long link cut, its length told',
      linkOf(5_000),
      `${linkOf(5_000).slice(0, 200)}… (5000 characters)`,
    ],
  ])('gives %s', (_, link, shown) => {
    expect(linkForLog(link)).toBe(shown);
  });

  it('never shows a password longer than the part it repeats', () => {
    const secret = 's'.repeat(300);
    expect(linkForLog(`https://user:${secret}@video.example/1`)).not.toContain('sss');
  });
});
