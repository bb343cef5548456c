import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry, Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { darkTheme } from './core/theme/dark_theme';
import { lightTheme } from './core/theme/light_theme';
import { parseColor } from './core/theme/theme_blend';
import { demoServiceOnNodeFetch } from './test/native_app_service';

// The phones' safe area, as the whole-app test has it.
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  return { ...mock, useSafeAreaInsets: () => ({ left: 0, right: 0, bottom: 0, top: 24 }) };
});

demoServiceOnNodeFetch();
beforeAll(async () => {
  await AsyncStorage.setItem('theme_app', 'light');
});
afterEach(() => jest.useRealTimers());

const key = (text: string) => parseColor(text)?.join(',');

/** Every colour a theme gives (its navigation theme's too), as comparable keys. */
function colours(value: unknown, into = new Set<string>()): Set<string> {
  if (typeof value === 'string') {
    const k = key(value);
    if (k) into.add(k);
  } else if (value && typeof value === 'object') {
    for (const v of Object.values(value)) colours(v, into);
  }
  return into;
}
const light = colours(lightTheme());
const dark = colours(darkTheme());
const lightOnly = [...light].filter((c) => !dark.has(c));
const darkOnly = [...dark].filter((c) => !light.has(c));

/** Every colour drawn in the tree: styles' and props' colour values of every host view. */
function drawn(): Set<string> {
  const found = new Set<string>();
  const visit = (node: ReactTestInstance) => {
    if (typeof node.type === 'string') {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      for (const [name, value] of [...Object.entries(style), ...Object.entries(node.props)]) {
        if (/colou?r$/i.test(name) && typeof value === 'string') {
          const k = key(value);
          if (k) found.add(k);
        }
      }
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(screen.UNSAFE_root);
  return found;
}

const cardNameColour = () =>
  parseColor(
    StyleSheet.flatten(screen.getAllByText(/Moon Foxes 1\u2069?$/)[0].props.style).color as string,
  );

it(`on ${Platform.OS} a theme change takes every colour the theme gives over 200 ms`, async () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated here, as the host does
  require('../index');
  const main = register.mock.calls.filter(([name]) => name === 'main');
  const Root = main[main.length - 1][1]() as ComponentType;
  render(<Root />);
  await screen.findAllByTestId('section-card', {}, { timeout: 30_000 });

  const before = drawn();
  expect(lightOnly.some((c) => before.has(c))).toBe(true);
  expect(darkOnly.filter((c) => before.has(c))).toEqual([]);

  jest.useFakeTimers();
  fireEvent.press(screen.getByTestId('theme-button'));
  // The write completes and the change is published.
  await act(async () => {
    await Promise.resolve();
  });

  // Half-way: no colour of either theme alone, anywhere (the pages, the navigation theme's
  // cards, texts, icons); the names' text half-way from black to white.
  act(() => jest.advanceTimersByTime(100));
  const halfway = drawn();
  expect(lightOnly.filter((c) => halfway.has(c))).toEqual([]);
  expect(darkOnly.filter((c) => halfway.has(c))).toEqual([]);
  const [r, g, b] = cardNameColour()!;
  expect(r).toBeGreaterThan(90);
  expect(r).toBeLessThan(165);
  expect([g, b]).toEqual([r, r]);

  act(() => jest.advanceTimersByTime(150));
  const after = drawn();
  expect(darkOnly.some((c) => after.has(c))).toBe(true);
  expect(lightOnly.filter((c) => after.has(c))).toEqual([]);
  expect(cardNameColour()).toEqual([255, 255, 255, 1]);
  expect(await AsyncStorage.getItem('theme_app')).toBe('dark');
}, 120_000);
