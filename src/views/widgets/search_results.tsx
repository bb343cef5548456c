import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppText, useLanguageProps } from './app_text';
import { boundedText, resultNameLimit } from './bounded_text';
import { LiveStatus } from './live_status';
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
  textColor: string;
  /** A tap on row `index`; the caller reads the match at the moment of the tap. */
  onOpen: (index: number) => void;
}

/**
 * The search page's body: the names that match, a spinner, or why the search failed. An empty
 * list draws nothing; screen readers alone are told how many names match, none included.
 */
export function SearchResults({ matches, loading, failure, textColor, onOpen }: Props) {
  if (failure !== undefined) {
    return (
      <AppText accessibilityRole="alert" style={[styles.failed, { color: textColor }]}>
        {failure}
      </AppText>
    );
  }
  return (
    <View style={styles.body}>
      <LiveStatus text={labels().matchCount(matches.length)} />
      {loading ? (
        <ActivityIndicator style={styles.body} color={cssColor(orange)} />
      ) : (
        <Results matches={matches} textColor={textColor} onOpen={onOpen} />
      )}
    </View>
  );
}

function Results({ matches, textColor, onOpen }: Omit<Props, 'loading' | 'failure'>) {
  const language = useLanguageProps();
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
  body: { flex: 1 },
  list: { padding: 8 },
  row: { paddingHorizontal: 8, paddingVertical: 16 },
  pressed: { opacity: 0.6 },
  name: { fontSize: 24, fontWeight: '500' },
  failed: { padding: 16, fontSize: 16, textAlign: 'center' },
});
