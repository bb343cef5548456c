import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import type { ComponentType } from 'react';
import { NativeModules, StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { AdsConsent } from 'react-native-google-mobile-ads';

import { consentAnswer } from '../__mocks__/react-native-google-mobile-ads';
import { CacheHelper } from './core/utils/cache_helper';
import { appSettled } from './test/app_settled';
import { hostRoot } from './test/host_root';
import { demoServiceOnNodeFetch } from './test/native_app_service';

jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context/jest/mock').default,
  useSafeAreaInsets: () => ({ top: 24, left: 0, right: 0, bottom: 0 }),
}));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));

let Root: ComponentType;
demoServiceOnNodeFetch();
beforeAll(async () => {
  // The consent message asks for a way back to the choices (an EEA user's answer).
  Object.assign(consentAnswer, { status: 'OBTAINED', privacyOptionsRequirementStatus: 'REQUIRED' });
  Root = hostRoot();
});

const hostViews = () => screen.root.findAll((node) => typeof node.type === 'string');
const hostName = (node: { type: unknown }) => String(node.type);
const styleOf = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;

async function openCatalogue(): Promise<void> {
  render(<Root />);
  await screen.findAllByTestId('section-card', {}, { timeout: 30_000 });
}

it('holds the system launch screen from start-up until the first page is drawn', async () => {
  // main() ran when the bundle was evaluated, before anything was drawn.
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  let pageDrawnAtHide: boolean | undefined;
  jest.mocked(SplashScreen.hide).mockImplementation(() => {
    pageDrawnAtHide = screen.queryByRole('header', { name: 'ZUMIRA' }) !== null;
  });
  // The store opens before anything is drawn: the launch screen stays, a frame later too.
  await waitFor(() => expect(CacheHelper.isOpen).toBe(true));
  await act(() => new Promise((frame) => requestAnimationFrame(frame)));
  expect(SplashScreen.hide).not.toHaveBeenCalled();
  render(<Root />);
  expect(await screen.findByRole('header', { name: 'ZUMIRA' }, { timeout: 30_000 })).toBeTruthy();
  await waitFor(() => expect(SplashScreen.hide).toHaveBeenCalledTimes(1));
  expect(pageDrawnAtHide).toBe(true);
  await appSettled();
});

it('asks the system for dark status-bar icons, which read on the orange drawn under them', async () => {
  const { setStyle } = NativeModules.StatusBarManager as { setStyle: jest.Mock };
  await openCatalogue();
  expect(styleOf(screen.getByTestId('status-bar-area'))).toMatchObject({
    backgroundColor: '#ff9800',
  });
  expect(setStyle).toHaveBeenCalled();
  expect(setStyle.mock.calls.at(-1)![0]).toBe('dark-content');
});

it('lays the app out right to left in Arabic and left to right in English, without a restart', async () => {
  await openCatalogue();
  const directions = () => new Set(hostViews().map((node) => styleOf(node).direction));
  // The navigator's own direction: its stack slides pages in from the matching side.
  const navigation = () => screen.UNSAFE_getByType(NavigationContainer).props.direction;
  expect(directions()).toContain('ltr');
  expect(navigation()).toBe('ltr');
  expect(screen.UNSAFE_getByType(Drawer).props.drawerPosition).toBe('left');

  fireEvent.press(screen.getByTestId('language-button'));
  expect(await screen.findByLabelText('اللغة AR، تبديل')).toBeTruthy();
  expect(directions()).toContain('rtl');
  expect(directions()).not.toContain('ltr');
  expect(navigation()).toBe('rtl');
  expect(screen.UNSAFE_getByType(Drawer).props.drawerPosition).toBe('right');

  fireEvent.press(screen.getByTestId('language-button'));
  expect(await screen.findByLabelText('Language EN, switch')).toBeTruthy();
  expect(directions()).not.toContain('rtl');
});

it('lets no text follow the device’s text size: the app scales its text itself', async () => {
  await openCatalogue();
  const texts = () => hostViews().filter((node) => ['Text', 'TextInput'].includes(hostName(node)));
  const scaledBySystem = () =>
    texts()
      .filter((node) => node.props.allowFontScaling !== false)
      .map(hostName);

  expect(texts().length).toBeGreaterThan(0);
  expect(scaledBySystem()).toEqual([]);
  // The app's own factor: 1.1 for this phone's shorter side (750), whatever the system's (2).
  const [name] = screen
    .getAllByTestId('section-card')[0]
    .findAll((node) => hostName(node) === 'Text');
  expect(styleOf(name).fontSize).toBeCloseTo(15 * 1.1);
  fireEvent.press(screen.getByTestId('search-button'));
  await screen.findAllByTestId('search-result');
  expect(texts().map(hostName)).toContain('TextInput');
  expect(scaledBySystem()).toEqual([]);
  fireEvent.press(screen.getAllByTestId('search-result')[0]);
  await screen.findByTestId('play-button');
  expect(scaledBySystem()).toEqual([]);
  await appSettled();
});

it('offers the ad choices in the drawer, in English and Arabic, where the consent message asks', async () => {
  await openCatalogue();
  // The drawer's content is hidden from the reader until its slide, which the renderer never runs.
  const entry = () => screen.getByTestId('drawer-ad-choices', { includeHiddenElements: true });
  expect(entry().props.accessibilityLabel).toBe('Ad privacy choices');
  fireEvent.press(entry());
  await waitFor(() => expect(AdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1));

  fireEvent.press(screen.getByTestId('language-button'));
  expect(await screen.findByLabelText('اللغة AR، تبديل')).toBeTruthy();
  expect(entry().props.accessibilityLabel).toBe('خيارات خصوصية الإعلانات');
  fireEvent.press(screen.getByTestId('language-button'));
  expect(await screen.findByLabelText('Language EN, switch')).toBeTruthy();
});
