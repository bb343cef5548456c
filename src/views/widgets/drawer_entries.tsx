import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { AppText, useLanguageProps } from './app_text';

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

/**
 * The drawer's category choice: one radio entry per category. The one in force is checked for
 * screen readers, and for the eye in bold with a bar at its start side.
 */
export function DrawerEntries<K>({ entries, selected, onChoose, label, textStyle }: Props<K>) {
  const language = useLanguageProps();
  return (
    <View style={styles.drawer} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {entries.map((entry) => (
        <Pressable
          key={entry.testID}
          testID={entry.testID}
          accessibilityRole="radio"
          accessibilityLabel={entry.title}
          {...language}
          aria-checked={entry.key === selected}
          onPress={() => onChoose(entry.key)}
          style={[
            styles.entry,
            entry.key === selected && [styles.chosen, { borderStartColor: textStyle.color }],
          ]}
        >
          <AppText style={[textStyle, entry.key === selected && styles.chosenTitle]}>
            {entry.title}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { paddingTop: 100 },
  entry: { paddingHorizontal: 16, paddingVertical: 12, minHeight: 48, justifyContent: 'center' },
  chosen: { borderStartWidth: 4, paddingStart: 12 },
  chosenTitle: { fontWeight: '700' },
});
