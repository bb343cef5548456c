import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { AppText } from './app_text';

interface Props {
  testID: string;
  title: string;
  onPress: () => void;
  textStyle: TextStyle;
}

/** A drawer entry below the categories that does something rather than choose. */
export function DrawerAction({ testID, title, onPress, textStyle }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.entry}
    >
      <AppText style={textStyle}>{title}</AppText>
    </Pressable>
  );
}

/**
 * The actions, set apart from the categories above them by a line, so that none reads as a
 * fourth category. The line is only drawn: screen readers hear the group's roles instead.
 */
export function DrawerActions({ color, children }: { color: string; children: ReactNode }) {
  return (
    <View>
      <View
        testID="drawer-divider"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={[styles.divider, { backgroundColor: color }]}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { paddingHorizontal: 16, paddingVertical: 12, minHeight: 48, justifyContent: 'center' },
  divider: { height: 1, marginHorizontal: 16, marginVertical: 8, opacity: 0.3 },
});
