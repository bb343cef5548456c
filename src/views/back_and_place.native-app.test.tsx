import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Animated, Platform } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { buildPageWithDefaultTransition } from '../core/router/app_router';
import { ScrollController } from '../core/scroll/scroll_controller';
import { appSettled } from '../test/app_settled';
import { hostRoot } from '../test/host_root';
import { demoServiceOnNodeFetch } from '../test/native_app_service';
import { frontSwipe, systemBack } from '../test/system_back';

// The insets a phone reports: a provider without them draws nothing.
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  return { ...mock, useSafeAreaInsets: () => ({ left: 0, right: 0, bottom: 0, top: 24 }) };
});

demoServiceOnNodeFetch();
beforeAll(async () => {
  await AsyncStorage.setItem('theme_app', 'light');
});

const ios = Platform.OS === 'ios';

let Root: ComponentType;
beforeAll(() => {
  Root = hostRoot();
});

async function renderApp() {
  render(<Root />);
  await screen.findAllByTestId('section-card', {}, { timeout: 5000 });
}

it(`on ${Platform.OS} the system's way back leaves the detail and search pages, and the grid is where it was`, async () => {
  const update = jest.spyOn(ScrollController.prototype, 'update');
  const detach = jest.spyOn(ScrollController.prototype, 'detach');
  await renderApp();

  // The reader scrolls the grid down (the event reaches the list from a card inside it).
  fireEvent.scroll(screen.getAllByTestId('section-card')[0], {
    nativeEvent: {
      contentOffset: { x: 0, y: 640 },
      layoutMeasurement: { width: 750, height: 700 },
      contentSize: { width: 750, height: 1911 },
    },
  });
  const grid = update.mock.contexts[update.mock.contexts.length - 1] as ScrollController;
  expect(grid.position.pixels).toBe(640);

  // Only the page in front answers a swipe, and only on iOS (Android has its back button).
  fireEvent.press(screen.getByRole('button', { name: 'Moon Foxes 1' }));
  expect(await screen.findByRole('header', { name: 'Moon Foxes 1' })).toBeTruthy();
  await waitFor(() => expect(frontSwipe().props.enabled).toBe(ios));
  systemBack();
  await waitFor(() => expect(screen.queryByRole('header', { name: 'Moon Foxes 1' })).toBeNull(), {
    timeout: 5000,
  });

  // The grid was never rebuilt: the list, and the offset its native view holds, are the same.
  expect(detach).not.toHaveBeenCalled();
  expect(grid.position.pixels).toBe(640);
  expect(screen.getByRole('button', { name: 'Moon Foxes 1' })).toBeTruthy();

  // The search page goes back the same way, fading as it goes.
  fireEvent.press(screen.getByTestId('search-button'));
  await screen.findByTestId('search-field');
  await waitFor(() => expect(frontSwipe().props.enabled).toBe(ios));
  systemBack();
  await waitFor(() => expect(screen.queryByTestId('search-field')).toBeNull(), { timeout: 5000 });
  expect(detach).not.toHaveBeenCalled();
  expect(grid.position.pixels).toBe(640);
  await appSettled();
}, 60_000);

// VoiceOver's two-finger scrub asks the element it is on, then each view that holds it.
(ios ? it : it.skip)(
  'on ios the screen reader’s escape closes the drawer and leaves the detail and search pages',
  async () => {
    await renderApp();
    // The drawer slides by an animation the test renderer does not run: read its open state.
    const drawerOpen = () => screen.UNSAFE_getByType(Drawer).props.open as boolean;
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(drawerOpen()).toBe(true);
    fireEvent(screen.getByTestId('drawer-all'), 'accessibilityEscape');
    expect(drawerOpen()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Moon Foxes 1' }));
    const header = await screen.findByRole('header', { name: 'Moon Foxes 1' });
    fireEvent(header, 'accessibilityEscape');
    await waitFor(() => expect(screen.queryByRole('header', { name: 'Moon Foxes 1' })).toBeNull(), {
      timeout: 5000,
    });

    fireEvent.press(screen.getByTestId('search-button'));
    fireEvent(await screen.findByTestId('search-field'), 'accessibilityEscape');
    await waitFor(() => expect(screen.queryByTestId('search-field')).toBeNull(), { timeout: 5000 });
    await appSettled();
  },
  60_000,
);

it(`on ${Platform.OS} the search page keeps its 300 ms fade, swiped or not`, () => {
  const options = buildPageWithDefaultTransition();
  expect(options).toMatchObject({
    animation: 'fade',
    gestureEnabled: ios,
    gestureDirection: 'horizontal',
    transitionSpec: {
      open: { animation: 'timing', config: { duration: 300 } },
      close: { animation: 'timing', config: { duration: 300 } },
    },
  });
  // The page's opacity is its own progress, which a swipe drives back towards 0.
  const progress = new Animated.Value(0.4);
  const drawn = options.cardStyleInterpolator?.({
    current: { progress },
  } as unknown as Parameters<NonNullable<typeof options.cardStyleInterpolator>>[0]);
  expect(drawn?.cardStyle).toEqual({ opacity: progress });
});
