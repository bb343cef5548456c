import { ActivityIndicator, FlatList, Pressable, StyleSheet } from 'react-native';

import { cssColor, orange } from '../../core/theme/colors';
import type { Section } from '../../models/sections_model';
import { AppText } from './app_text';
import { boundedText, resultNameLimit } from './bounded_text';
import { sectionKey } from './section_key';

interface Props {
  matches: readonly Section[];
  loading: boolean;
  /** Said in place of the list when the search failed. */
  failure: string | undefined;
  textColor: string;
  /** A tap on row `index`; the caller reads the match at the moment of the tap. */
  onOpen: (index: number) => void;
}

/** The search page's body: the names that match, a spinner, or why there are none. */
export function SearchResults({ matches, loading, failure, textColor, onOpen }: Props) {
  if (failure !== undefined) {
    return (
      <AppText accessibilityRole="alert" style={[styles.failed, { color: textColor }]}>
        {failure}
      </AppText>
    );
  }
  if (loading) return <ActivityIndicator style={styles.center} color={cssColor(orange)} />;
  return (
    <FlatList
      data={matches}
      keyExtractor={sectionKey}
      contentContainerStyle={styles.list}
      bounces
      alwaysBounceVertical
      renderItem={({ item, index }) => {
        const name = boundedText(String(item.name), resultNameLimit);
        return (
          <Pressable
            testID="search-result"
            accessibilityRole="button"
            accessibilityLabel={name}
            android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            onPress={() => onOpen(index)}
          >
            <AppText style={[styles.name, { color: textColor }]}>{name}</AppText>
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1 },
  list: { padding: 8 },
  row: { paddingHorizontal: 8, paddingVertical: 16 },
  pressed: { opacity: 0.6 },
  name: { fontSize: 24, fontWeight: '500' },
  failed: { padding: 16, fontSize: 16, textAlign: 'center' },
});
