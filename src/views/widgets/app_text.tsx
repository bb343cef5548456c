import { createContext, useContext } from 'react';
import { Text, type TextProps, type TextStyle, StyleSheet } from 'react-native';

export interface TextScale {
  readonly factor: number;
  readonly direction: 'ltr' | 'rtl';
}

export const TextScaleContext = createContext<TextScale>({ factor: 1, direction: 'ltr' });

/**
 * Every text of the app: the app's own scale applied to its font size, the device's text-size
 * setting ignored, and the writing direction of the current language.
 */
export function AppText({ style, ...props }: TextProps) {
  const { factor, direction } = useContext(TextScaleContext);
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const fontSize = (flat.fontSize ?? 14) * factor;
  return (
    <Text
      allowFontScaling={false}
      {...props}
      style={[flat, { fontSize, writingDirection: direction }]}
    />
  );
}
