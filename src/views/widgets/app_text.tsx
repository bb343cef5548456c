import { createContext, useContext } from 'react';
import { Text, type TextProps, type TextStyle, StyleSheet } from 'react-native';

import { languageProps } from '../../core/platform/page_language';

export interface TextScale {
  readonly factor: number;
  readonly direction: 'ltr' | 'rtl';
  /** The interface's language as a BCP 47 tag. */
  readonly language: string;
}

export const TextScaleContext = createContext<TextScale>({
  factor: 1,
  direction: 'ltr',
  language: 'en-US',
});

/** What an element with a name of its own tells the screen reader about its language. */
export function useLanguageProps(): { accessibilityLanguage?: string } {
  return languageProps(useContext(TextScaleContext).language);
}

interface AppTextProps extends TextProps {
  /** A floor for the scaled size, for a text that must stay readable on the smallest screens. */
  minFontSize?: number;
}

/**
 * Every text of the app: the app's own scale applied to its font size, the device's text-size
 * setting ignored, and the writing direction and language of the interface.
 */
export function AppText({ style, minFontSize = 0, ...props }: AppTextProps) {
  const { factor, direction, language } = useContext(TextScaleContext);
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const fontSize = Math.max(minFontSize, (flat.fontSize ?? 14) * factor);
  return (
    <Text
      allowFontScaling={false}
      {...languageProps(language)}
      {...props}
      style={[flat, { fontSize, writingDirection: direction }]}
    />
  );
}
