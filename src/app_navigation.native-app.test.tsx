import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler, Linking, Platform } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { appSettled } from './test/app_settled';
import { hostRoot } from './test/host_root';
import { demoServiceOnNodeFetch } from './test/native_app_service';
import { pressBack } from './test/system_back';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

let Root: ComponentType;
demoServiceOnNodeFetch();
beforeAll(async () => {
  Root = hostRoot();
});

let exitApp: jest.SpyInstance;
beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  exitApp.mockRestore();
  jest.mocked(Linking.getInitialURL).mockReset();
});

const warning = 'Exit Confirmation , Press back again to exit';
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

async function openCatalogue(): Promise<void> {
  render(<Root />);
  await screen.findAllByTestId('section-card', {}, { timeout: 30_000 });
}

/** An address whose payload claims section 1 with another name and video link. */
const forged = `zumira://SectionPage?section=${encodeURIComponent(
  JSON.stringify({ id: 1, name: 'Forged Title', video_link: 'https://forged.invalid/x' }),
)}`;

onAndroid('Android back', () => {
  afterEach(async () => {
    jest.useRealTimers();
    await appSettled();
  });

  it('on the splash leaves the app, the catalogue waiting beneath unseen', async () => {
    render(<Root />);
    expect(await screen.findByRole('header', { name: 'ZUMIRA' }, { timeout: 30_000 })).toBeTruthy();
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Moon Foxes 1' })).toBeNull();
    // The host ends the app it was asked to leave: the catalogue's answers draw nothing after.
    screen.unmount();
  });

  it('on the catalogue warns first, leaves on a second press within 2 s, and warns again after', async () => {
    await openCatalogue();
    // The app's timers alone; the renderer's and the network's run on.
    jest.useFakeTimers({
      doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'],
    });
    await pressBack();
    expect(screen.getByText(warning)).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
    // The last moment of the 2 s window still leaves: a shorter window would warn again here.
    act(() => jest.advanceTimersByTime(1999));
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(2000));
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText(warning).length).toBeGreaterThan(0);
    act(() => jest.runOnlyPendingTimers());
  });

  it.each([
    ['the search page', () => fireEvent.press(screen.getByTestId('search-button')), 'search-field'],
    [
      'a detail page',
      () => fireEvent.press(screen.getByRole('button', { name: 'Moon Foxes 1' })),
      'play-button',
    ],
  ])('on %s goes back to the catalogue', async (_, open, pageTestId) => {
    await openCatalogue();
    open();
    await screen.findByTestId(pageTestId);
    await pressBack();
    expect(await screen.findByRole('button', { name: 'Moon Foxes 1' })).toBeTruthy();
    expect(screen.queryByTestId(pageTestId)).toBeNull();
    expect(screen.queryByText(warning)).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('with the drawer open closes the drawer and nothing else', async () => {
    await openCatalogue();
    // The drawer slides by an animation the test renderer does not run: read its open state.
    const drawerOpen = () => screen.UNSAFE_getByType(Drawer).props.open as boolean;
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(drawerOpen()).toBe(true);
    await pressBack();
    expect(drawerOpen()).toBe(false);
    expect(screen.queryByText(warning)).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
    await pressBack();
    expect(screen.getByText(warning)).toBeTruthy();
  });
});

describe('links', () => {
  afterEach(appSettled);

  const backs: [string, () => Promise<void>][] = [
    ['the back button', async () => fireEvent.press(screen.getByTestId('back-button'))],
    ...(Platform.OS === 'android'
      ? [["Android's back", pressBack] as [string, typeof pressBack]]
      : []),
  ];
  it.each(backs)(
    'a launch link opens its page with the catalogue’s own record; %s leads to the catalogue',
    async (_, back) => {
      jest.mocked(Linking.getInitialURL).mockResolvedValue(forged);
      render(<Root />);
      expect(
        await screen.findByRole('header', { name: 'Moon Foxes 1' }, { timeout: 30_000 }),
      ).toBeTruthy();
      expect(screen.queryByText('Forged Title')).toBeNull();

      await back();
      expect(await screen.findByRole('button', { name: 'Moon Foxes 1' })).toBeTruthy();
      expect(screen.queryByTestId('play-button')).toBeNull();
      expect(exitApp).not.toHaveBeenCalled();
    },
  );

  it('a link while running opens its page, with the catalogue’s own record', async () => {
    await openCatalogue();
    const onUrl = jest
      .mocked(Linking.addEventListener)
      .mock.calls.filter(([type]) => type === 'url')
      .at(-1)![1] as (event: { url: string }) => void;
    act(() => onUrl({ url: forged }));
    expect(await screen.findByRole('header', { name: 'Moon Foxes 1' })).toBeTruthy();
    expect(screen.queryByText('Forged Title')).toBeNull();
  });
});
