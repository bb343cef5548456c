import { Pressable, StyleSheet, type TextStyle } from 'react-native';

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

const styles = StyleSheet.create({
  entry: { paddingHorizontal: 16, paddingVertical: 12, minHeight: 48, justifyContent: 'center' },
});
