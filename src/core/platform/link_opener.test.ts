import { Linking } from 'react-native';

import { openLink } from './link_opener';

describe('openLink', () => {
  beforeEach(() => jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'not a link',
    '',
    'null',
  ])('refuses %j without handing it to the system', async (link) => {
    expect(await openLink(link)).toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each(['https://video.example/watch?v=1', 'http://127.0.0.1:8080/media/videos/1'])(
    'hands %s to the system',
    async (link) => {
      expect(await openLink(link)).toBe(true);
      expect(Linking.openURL).toHaveBeenCalledWith(link);
    },
  );

  it('answers no when the system cannot open the link', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
    expect(await openLink('https://video.example/')).toBe(false);
  });
});
