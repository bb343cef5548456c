import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry, Linking, Platform, StyleSheet } from 'react-native';
import { RewardedAd as SdkRewardedAd, RewardedAdEventType } from 'react-native-google-mobile-ads';

import type { RewardedAd as FakeRewardedAd } from '../__mocks__/react-native-google-mobile-ads';
import { parseColor } from './core/theme/theme_blend';
import { appSettled } from './test/app_settled';
import { captureLog } from './test/log_capture';
import { demoServiceOnNodeFetch } from './test/native_app_service';

// The inset a phone reports under its status bar.
const topInset = Platform.OS === 'ios' ? 47 : 24;

jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  const insets = { top: jest.requireActual('react-native').Platform.OS === 'ios' ? 47 : 24 };
  return {
    ...mock,
    useSafeAreaInsets: () => ({ left: 0, right: 0, bottom: 0, ...insets }),
  };
});

const service = demoServiceOnNodeFetch();
beforeAll(async () => {
  await AsyncStorage.setItem('theme_app', 'light');
});

const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor as string;

it(`on ${Platform.OS} the host runs "main" as soon as the bundle is evaluated, and the app runs from launch to video`, async () => {
  const log = captureLog();
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);

  // What the host does: evaluate the bundle, then at once run the component named "main".
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated here, as the host does
  require('../index');
  // Expo registers a placeholder ("App entry not found") first; the host runs the latest one.
  const main = register.mock.calls.filter(([key]) => key === 'main');
  const Root = main[main.length - 1][1]() as ComponentType;
  render(<Root />);

  // The splash, then the catalogue; the status bar's orange as tall as the inset.
  expect(await screen.findByText('ZUMIRA', {}, { timeout: 30_000 })).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('status-bar-area').props.style)).toMatchObject({
    height: topInset,
    backgroundColor: '#ff9800',
  });
  await screen.findAllByTestId('section-card', {}, { timeout: 30_000 });
  expect(log.lines.filter((l) => l.startsWith('onCreate'))).toEqual([
    'onCreate -- GlobalCubit',
    'onCreate -- AdmobCubit',
    'onCreate -- SectionsCubit',
  ]);
  expect(log.lines[0]).toBe('onCreate -- GlobalCubit');
  expect(log.lines).toContain('x'.repeat(64));
  expect(log.lines).toContain(`GET: ${service().baseUrl}home-sections?page=1`);

  // Theme: the page background follows the change, ending on the dark background.
  const light = backgroundOf('page-background');
  fireEvent.press(screen.getByTestId('theme-button'));
  await waitFor(() => expect(backgroundOf('page-background')).not.toBe(light));
  await waitFor(() => expect(parseColor(backgroundOf('page-background'))).toEqual([48, 48, 48, 1]));
  expect(await AsyncStorage.getItem('theme_app')).toBe('dark');

  // Language: Arabic labels, then back.
  fireEvent.press(screen.getByTestId('language-button'));
  expect(await screen.findByLabelText('اللغة AR، تبديل')).toBeTruthy();
  expect(screen.getByText('الكل', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByTestId('language-button'));
  expect(await screen.findByLabelText('Language EN, switch')).toBeTruthy();

  // Search narrows the whole catalogue as the user types, and back returns to the grid.
  fireEvent.press(screen.getByTestId('search-button'));
  expect((await screen.findAllByTestId('search-result')).length).toBeGreaterThan(1);
  fireEvent.changeText(screen.getByTestId('search-field'), 'moon foxes 1');
  await waitFor(() =>
    expect(screen.getAllByTestId('search-result').map((r) => r.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['Moon Foxes 1']),
    ),
  );
  expect(screen.queryByRole('button', { name: 'River Dragons 2' })).toBeNull();
  fireEvent.press(screen.getByTestId('back-button'));
  await screen.findAllByTestId('section-card');

  // A card opens its detail page; play shows the rewarded ad, and its reward opens the video.
  const fakes = (SdkRewardedAd as unknown as typeof FakeRewardedAd).instances;
  await waitFor(() => expect(fakes.length).toBeGreaterThan(0));
  const rewarded = fakes[fakes.length - 1];
  act(() => rewarded.fire(RewardedAdEventType.LOADED));
  fireEvent.press(screen.getByRole('button', { name: 'Moon Foxes 1' }));
  expect(await screen.findByRole('header', { name: 'Moon Foxes 1' })).toBeTruthy();
  fireEvent.press(screen.getByTestId('play-button'));
  expect(rewarded.show).toHaveBeenCalled();
  act(() => rewarded.fire(RewardedAdEventType.EARNED_REWARD, { type: 'coins', amount: 10 }));
  await waitFor(() =>
    expect(openURL).toHaveBeenCalledWith(`http://127.0.0.1:${service().port}/media/videos/1`),
  );
  await appSettled();

  log.restore();
}, 300_000);
