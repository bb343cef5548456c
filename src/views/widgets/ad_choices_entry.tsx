import { Pressable, StyleSheet, type TextStyle } from 'react-native';

import { AppText } from './app_text';

interface Props {
  title: string;
  onPress: () => void;
  textStyle: TextStyle;
}

/** The drawer's way back to the ad consent choices, below the categories. */
export function AdChoicesEntry({ title, onPress, textStyle }: Props) {
  return (
    <Pressable
      testID="drawer-ad-choices"
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.entry}
    >
      <AppText style={textStyle}>{title}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: { paddingHorizontal: 16, paddingVertical: 12, minHeight: 48, justifyContent: 'center' },
});
