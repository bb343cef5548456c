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
    ['a mail link whole: it has no user name', 'mailto:a@b.example', 'mailto:a@b.example'],
    ['a signed link of 355 characters whole', linkOf(355), linkOf(355)],
    ['the longest link the app opens whole', linkOf(maxLinkLength), linkOf(maxLinkLength)],
    [
      'a longer one cut, its length told',
      linkOf(maxLinkLength + 1),
      `${linkOf(maxLinkLength + 1).slice(0, 200)}… (${maxLinkLength + 1} characters)`,
    ],
    ['credentials hidden', 'https://user:secret@video.example/1', 'https://***@video.example/1'],
    ['every "@" of the credentials hidden', 'http://a@b:c@host/', 'http://***@host/'],
    ['credentials behind backslashes hidden', 'http:\\\\u:p@host/', 'http://***@host/'],
    ['credentials of another scheme hidden', 'ssh://u:secret@host/x', 'ssh://***@host/x'],
  ])('gives %s', (_, link, shown) => {
    expect(linkForLog(link)).toBe(shown);
  });

  // Each of these the URL parser reads as credentials of video.example, once it has stripped
  // what it strips: the log line shows the link as parsed, masked.
  it.each([
    ['a NUL before the scheme', '\u0000https://u:secret@video.example/1'],
    ['an escape before the scheme', '\u001bhttps://u:secret@video.example/1'],
    ['a tab inside the scheme', 'ht\ttps://u:secret@video.example/1'],
    ['a line break inside the scheme', 'ht\ntps://u:secret@video.example/1'],
    ['a tab between the slashes', 'https:/\t/u:secret@video.example/1'],
    ['a tab before the slashes', 'https:\t//u:secret@video.example/1'],
    ['no slashes at all', 'https:u:secret@video.example/1'],
    ['a tab inside the password', 'https://u:sec\tret@video.example/1'],
  ])('hides a password behind %s', (_, link) => {
    expect(linkForLog(link)).toBe('https://***@video.example/1');
  });

  it.each([
    ['a host with a blank', 'https://u:secret@video example/1', 'https://***@video example/1'],
    [
      'a port out of range',
      'https://u:secret@video.example:99999/',
      'https://***@video.example:99999/',
    ],
    ['no scheme', '//u:secret@video.example/1', '***@video.example/1'],
    ['a blank before the scheme', ' \u00a0https://u:secret@host/', '***@host/'],
    ['"@" further on', 'https://u:secret@h%zz/a@b', 'https://***@b'],
    [
      'more than the parser reads',
      `https://u:secret@video.example/${'a'.repeat(4 * maxLinkLength)}`,
      `https://***@video.example/${'a'.repeat(200 - 26)}… (${4 * maxLinkLength + 31} characters)`,
    ],
  ])('masks everything before the last "@" of a text the parser refuses: %s', (_, link, shown) => {
    expect(linkForLog(link)).toBe(shown);
  });

  it('never shows a password longer than the part it repeats', () => {
    const secret = 's'.repeat(300);
    expect(linkForLog(`https://user:${secret}@video.example/1`)).not.toContain('sss');
  });
});
