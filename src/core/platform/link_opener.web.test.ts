import { openLink } from './link_opener.web';

describe('openLink in the browser', () => {
  const open = jest.fn();
  beforeAll(() => {
    (globalThis as { window?: unknown }).window = { open };
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });
  beforeEach(() => open.mockReset());

  it('reports an open the popup blocker refused as a failure', async () => {
    open.mockReturnValue(null);
    expect(await openLink('https://video.example/1')).toBe(false);
    expect(open).toHaveBeenCalledWith('https://video.example/1', '_blank');
  });

  it('opens a new tab and cuts its hold on this page', async () => {
    const tab = { opener: {} as unknown };
    open.mockReturnValue(tab);
    expect(await openLink('http://127.0.0.1:8080/media/videos/1')).toBe(true);
    expect(tab.opener).toBeNull();
  });

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a data link', 'data:text/html,x'],
    ['an empty text', ''],
    ['a link whose user name poses as the host', 'http://trusted-bank.example@127.0.0.1:9/login'],
    // Chromium opens about:blank#blocked for this one and still hands back a window.
    ['a 2.5 MB link', `https://video.example/${'a'.repeat(2_500_000)}`],
  ])('never opens %s', async (_, link) => {
    expect(await openLink(link)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
