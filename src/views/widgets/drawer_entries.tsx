import { useContext, useRef, type ComponentRef } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type KeyDownEvent,
  type TextStyle,
} from 'react-native';

import { AppText, TextScaleContext, useLanguageProps } from './app_text';
import { radioKeyMove } from './radio_keys';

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

// In the browser the group is one Tab stop, on the checked entry, and the arrow keys move the
// focus and the choice together; Space chooses as Enter does. The phones' own focus
// navigation reaches every entry.
const roving = Platform.OS === 'web';

/**
 * The drawer's category choice: one radio entry per category. The one in force is checked for
 * screen readers, and for the eye in bold with a bar at its start side.
 */
export function DrawerEntries<K>({ entries, selected, onChoose, label, textStyle }: Props<K>) {
  const language = useLanguageProps();
  const { direction } = useContext(TextScaleContext);
  const controls = useRef<(ComponentRef<typeof Pressable> | null)[]>([]);
  const checkedAt = Math.max(
    0,
    entries.findIndex((entry) => entry.key === selected),
  );
  const onKeyDown = (at: number) => (event: KeyDownEvent) => {
    const move = radioKeyMove(event.nativeEvent.key, direction);
    if (move === null) return;
    event.preventDefault();
    const to = (at + move + entries.length) % entries.length;
    controls.current[to]?.focus();
    onChoose(entries[to].key);
  };
  return (
    <View style={styles.drawer} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {entries.map((entry, at) => (
        <Pressable
          key={entry.testID}
          ref={(control) => {
            controls.current[at] = control;
          }}
          testID={entry.testID}
          accessibilityRole="radio"
          accessibilityLabel={entry.title}
          {...language}
          aria-checked={entry.key === selected}
          {...(roving && { tabIndex: at === checkedAt ? 0 : -1, onKeyDown: onKeyDown(at) })}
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
