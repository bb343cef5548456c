import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, type ViewStyle } from 'react-native';

import { SectionDetail } from './section_detail';
import type { AppTheme } from '../core/theme/app_theme';
import { darkTheme } from '../core/theme/dark_theme';
import { lightTheme } from '../core/theme/light_theme';
import { loadIconFont } from '../test/icon_font';
import { PhoneFrame } from '../test/phone_frame';
import { sampleSections } from '../test/sample_sections';

beforeAll(loadIconFont);

/** The detail of the first sample section, 400 wide, left to right. */
function renderDetail(
  theme: AppTheme,
  showBack: boolean,
  onPlay: () => void = () => undefined,
  onBack: () => void = () => undefined,
) {
  render(
    <PhoneFrame>
      <SectionDetail
        section={sampleSections[0]}
        width={400}
        texts={theme.textTheme}
        theme={theme}
        direction="ltr"
        showBack={showBack}
        onPlay={onPlay}
        onBack={onBack}
      />
    </PhoneFrame>,
  );
}

describe('the detail body', () => {
  it.each([
    [false, lightTheme()],
    [true, darkTheme()],
  ])('with a back button %p: name, description, and play', (showBack, theme) => {
    const onPlay = jest.fn();
    const onBack = jest.fn();
    renderDetail(theme, showBack, onPlay, onBack);
    expect(screen.getByRole('header', { name: 'Moon Foxes' })).toBeTruthy();
    expect(screen.getByText(/About 1/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(onPlay).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('back-button')).toHaveLength(showBack ? 1 : 0);
    if (showBack) {
      fireEvent.press(screen.getByTestId('back-button'));
      expect(onBack).toHaveBeenCalled();
    }
  });
});

describe('the detail picture', () => {
  // The test renderer's window is 750 × 1334.
  it.each([
    ['a picture of 10 × 100,000 px: two screens', 10, 100_000, 2668],
    ['a portrait poster (3:4): whole', 150, 200, 533],
    ['a 2:3 poster: whole', 200, 300, 600],
    ['a landscape picture: whole', 1600, 900, 225],
  ])('takes the screen width, and %s', (_, width, height, drawn) => {
    renderDetail(lightTheme(), false);
    const picture = screen.UNSAFE_getByType(Image);
    act(() => picture.props.onLoad({ source: { width, height } }));
    const box = StyleSheet.flatten(picture.parent?.parent?.props.style) as ViewStyle;
    expect([box.width, Math.round(Number(box.height))]).toEqual([400, drawn]);
  });
});
