import { useCallback, useContext } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, TextInput } from 'react-native';

import { GlobalCubit } from '../core/global/global_cubit';
import { BlocBuilder, BlocProvider } from '../core/state';
import type { BuildContext } from '../core/context/app_context';
import { black, cssColor, orange, white } from '../core/theme/colors';
import { ThemeColorView } from '../core/theme/theme_color_view';
import { SectionsSearchCubit } from '../cubit/sections_search/sections_search_cubit';
import {
  SectionsSearchLoading,
  type SectionsSearchState,
} from '../cubit/sections_search/sections_search_state';
import { labels } from '../core/translation/labels';
import { AppText, TextScaleContext } from './widgets/app_text';
import { boundedText, resultNameLimit } from './widgets/bounded_text';
import { sectionKey } from './widgets/section_key';
import { BarButton, TopBar } from './widgets/top_bar';

/** Searches that failed (an entry without a name): the page says so instead of failing. */
const failedSearches = new WeakSet<SectionsSearchCubit>();

function search(cubit: SectionsSearchCubit, query: string, context: BuildContext): void {
  try {
    cubit.Search(query, context);
    failedSearches.delete(cubit);
  } catch (error) {
    failedSearches.add(cubit);
    console.error(error);
  }
}

function createSearch(context: BuildContext): SectionsSearchCubit {
  const cubit = new SectionsSearchCubit();
  search(cubit, '', context);
  return cubit;
}

function Results({ context, state }: { context: BuildContext; state: SectionsSearchState }) {
  const cubit = SectionsSearchCubit.get(context);
  const matches = cubit.matches;
  const open = useCallback(
    (index: number) => context.navigator.push('/SectionPage', cubit.matches[index]),
    [context.navigator, cubit],
  );
  if (failedSearches.has(cubit)) {
    return (
      <AppText
        accessibilityRole="alert"
        style={[styles.failed, { color: context.theme.colors.text }]}
      >
        {labels().searchFailed}
      </AppText>
    );
  }
  if (state instanceof SectionsSearchLoading) {
    return <ActivityIndicator style={styles.center} color={cssColor(orange)} />;
  }
  return (
    <FlatList
      data={matches}
      keyExtractor={sectionKey}
      contentContainerStyle={styles.list}
      bounces
      alwaysBounceVertical
      renderItem={({ item, index }) => (
        <Pressable
          testID="search-result"
          accessibilityRole="button"
          accessibilityLabel={boundedText(String(item.name), resultNameLimit)}
          android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          onPress={() => open(index)}
        >
          <AppText style={[styles.name, { color: context.theme.colors.text }]}>
            {boundedText(String(item.name), resultNameLimit)}
          </AppText>
        </Pressable>
      )}
    />
  );
}

function SearchScreen({ context }: { context: BuildContext }) {
  const { factor, direction } = useContext(TextScaleContext);
  const fieldColor = cssColor(GlobalCubit.get(context).getTheme() === 'dark' ? black : white);
  return (
    <ThemeColorView color={context.theme.scaffoldBackgroundColor} style={styles.page}>
      <TopBar context={context}>
        <BarButton
          icon={direction === 'rtl' ? 'arrow-forward' : 'arrow-back'}
          color={fieldColor}
          testID="back-button"
          accessibilityLabel={labels().back}
          onPress={() => context.navigator.pop()}
        />
        <TextInput
          testID="search-field"
          accessibilityLabel={labels().search}
          autoFocus={false}
          allowFontScaling={false}
          numberOfLines={1}
          cursorColor={fieldColor}
          selectionColor={fieldColor}
          style={[
            styles.field,
            {
              color: fieldColor,
              fontSize: 25 * factor,
              textAlign: direction === 'rtl' ? 'right' : 'left',
            },
          ]}
          onChangeText={(text) => search(SectionsSearchCubit.get(context), text, context)}
        />
      </TopBar>
      <BlocBuilder
        type={SectionsSearchCubit}
        builder={(bodyContext, state) => <Results context={bodyContext} state={state} />}
      />
    </ThemeColorView>
  );
}

/** Search by part of a name; its controller lives as long as this page. */
export function SectionsSearchPage() {
  return (
    <BlocProvider type={SectionsSearchCubit} lazy create={createSearch}>
      <BlocBuilder type={GlobalCubit} builder={(context) => <SearchScreen context={context} />} />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1 },
  field: { flex: 1, paddingHorizontal: 8 },
  list: { padding: 8 },
  row: { paddingHorizontal: 8, paddingVertical: 16 },
  pressed: { opacity: 0.6 },
  name: { fontSize: 24, fontWeight: '500' },
  failed: { padding: 16, fontSize: 16, textAlign: 'center' },
});
