import { ActivityIndicator, FlatList, Pressable, StyleSheet } from 'react-native';

import { AppText, useLanguageProps } from './app_text';
import { boundedText, resultNameLimit } from './bounded_text';
import { OwnDirection } from './own_direction';
import { sectionKey } from './section_key';
import { cssColor, orange } from '../../core/theme/colors';
import { labels } from '../../core/translation/labels';
import type { Section } from '../../models/sections_model';

interface Props {
  matches: readonly Section[];
  loading: boolean;
  /** Said in place of the list when the search failed. */
  failure: string | undefined;
  /** The text searched for; an empty list says whether it waits for one or found nothing. */
  query: string;
  textColor: string;
  /** A tap on row `index`; the caller reads the match at the moment of the tap. */
  onOpen: (index: number) => void;
}

/**
 * The search page's body: the names that match, a spinner, or why there are none. An empty list
 * stays the list it is, with a word in it: waiting for a first letter, or nothing found.
 */
export function SearchResults({ matches, loading, failure, query, textColor, onOpen }: Props) {
  const language = useLanguageProps();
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
      ListEmptyComponent={
        <AppText role="status" aria-live="polite" style={[styles.empty, { color: textColor }]}>
          {query === '' ? labels().searchPrompt : labels().noMatches(query)}
        </AppText>
      }
      renderItem={({ item, index }) => {
        const name = boundedText(String(item.name), resultNameLimit);
        return (
          <Pressable
            testID="search-result"
            accessibilityRole="button"
            accessibilityLabel={name}
            {...language}
            android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            onPress={() => onOpen(index)}
          >
            <AppText style={[styles.name, { color: textColor }]}>
              <OwnDirection>{name}</OwnDirection>
            </AppText>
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
  empty: { paddingHorizontal: 8, paddingVertical: 16, fontSize: 18, textAlign: 'center' },
});
