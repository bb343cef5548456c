import { Linking } from 'react-native';

import { openLink } from './link_opener';

describe('openLink', () => {
  beforeEach(() => jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a script in capitals', 'JavaScript:alert(1)'],
    ['a data link', 'data:text/html,<script>alert(1)</script>'],
    ['a file', 'file:///etc/passwd'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a text that is no link', 'not a link'],
    ['an empty text', ''],
    ['a missing link', 'null'],
    ['a user name posing as the host', 'http://trusted-bank.example@127.0.0.1:9/login'],
    ['a user name and password', 'https://user:secret@video.example/1'],
    ['a 2.5 MB link', `https://video.example/${'a'.repeat(2_500_000)}`],
  ])('refuses %s without handing it to the system', async (_, link) => {
    expect(await openLink(link)).toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['a plain link', 'https://video.example/watch?v=1'],
    ['a loopback link', 'http://127.0.0.1:8080/media/videos/1'],
    ['an "@" in the query', 'https://video.example/share?to=a@b.example'],
    ['an 8,000-character link', `https://video.example/watch?v=${'a'.repeat(8_000)}`],
  ])('hands %s to the system', async (_, link) => {
    expect(await openLink(link)).toBe(true);
    expect(Linking.openURL).toHaveBeenCalledWith(link);
  });

  it('answers no when the system cannot open the link', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
    expect(await openLink('https://video.example/')).toBe(false);
  });
});
