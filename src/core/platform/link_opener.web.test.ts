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

  it.each(['javascript:alert(1)', 'data:text/html,x', ''])('never opens %j', async (link) => {
    expect(await openLink(link)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
