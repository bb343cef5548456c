import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { ThemeColorView } from './theme_color_view';

const background = () =>
  StyleSheet.flatten(screen.getByTestId('page').props.style).backgroundColor as string;

describe(`a theme colour change on ${Platform.OS}`, () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('goes from the old colour to the new one over 200 ms, linearly', () => {
    const view = render(<ThemeColorView testID="page" color="rgb(250, 250, 250)" />);
    view.rerender(<ThemeColorView testID="page" color="rgb(50, 50, 50)" />);
    expect(background()).toBe('rgba(250, 250, 250, 1)');
    act(() => jest.advanceTimersByTime(100));
    const [r] = background().match(/\d+/g)!.map(Number);
    expect(r).toBeGreaterThan(120);
    expect(r).toBeLessThan(180);
    act(() => jest.advanceTimersByTime(150));
    expect(background()).toBe('rgba(50, 50, 50, 1)');
  });
});
