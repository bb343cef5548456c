import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { AppText, TextScaleContext } from './app_text';

const drawn = (factor: number, minFontSize?: number) => {
  render(
    <TextScaleContext.Provider value={{ factor, direction: 'rtl', language: 'ar-EG' }}>
      <AppText minFontSize={minFontSize} style={{ fontSize: 14 }}>
        AR
      </AppText>
    </TextScaleContext.Provider>,
  );
  return screen.getByText('AR');
};

it(`tells the screen reader the interface's language (${Platform.OS})`, () => {
  expect(drawn(1).props.accessibilityLanguage).toBe('ar-EG');
});

it.each([
  [0.8, undefined, 11.2],
  [0.8, 14, 14],
  [1.2, 14, 16.8],
])('at scale %p with a floor of %p draws %p', (factor, minFontSize, size) => {
  expect(StyleSheet.flatten(drawn(factor, minFontSize).props.style).fontSize).toBeCloseTo(size);
});
