import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { AppText } from './app_text';

export interface DrawerEntry<K> {
  readonly testID: string;
  readonly title: string;
  readonly key: K;
}

interface Props<K> {
  entries: readonly DrawerEntry<K>[];
  /** The entry in force, announced as checked. */
  selected: K;
  onChoose: (key: K) => void;
  label: string;
  textStyle: TextStyle;
}

/** The drawer's category choice: one radio entry per category. */
export function DrawerEntries<K>({ entries, selected, onChoose, label, textStyle }: Props<K>) {
  return (
    <View style={styles.drawer} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {entries.map((entry) => (
        <Pressable
          key={entry.testID}
          testID={entry.testID}
          accessibilityRole="radio"
          accessibilityLabel={entry.title}
          aria-checked={entry.key === selected}
          onPress={() => onChoose(entry.key)}
          style={styles.entry}
        >
          <AppText style={textStyle}>{entry.title}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { paddingTop: 100 },
  entry: { paddingHorizontal: 16, paddingVertical: 12, minHeight: 48, justifyContent: 'center' },
});
