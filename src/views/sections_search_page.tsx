import { useCallback, useContext, useRef, type ComponentRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { BuildContext } from '../core/context/app_context';
import { GlobalCubit } from '../core/global/global_cubit';
import { BlocBuilder, BlocProvider } from '../core/state';
import { TextScaleContext, useLanguageProps } from './widgets/app_text';
import { useEscapeBack } from './widgets/escape_back';
import { useFocusReturn } from './widgets/focus_return';
import { sidePadding, useSideInsets } from './widgets/safe_sides';
import { SearchResults } from './widgets/search_results';
import { BarButton, TopBar } from './widgets/top_bar';
import { black, cssColor, white } from '../core/theme/colors';
import { ThemeColorView } from '../core/theme/theme_color_view';
import { labels } from '../core/translation/labels';
import { SectionsSearchCubit } from '../cubit/sections_search/sections_search_cubit';
import {
  SectionsSearchLoading,
  type SectionsSearchState,
} from '../cubit/sections_search/sections_search_state';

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

interface ResultsProps {
  context: BuildContext;
  state: SectionsSearchState;
}

function Results({ context, state }: ResultsProps) {
  const cubit = SectionsSearchCubit.get(context);
  const { navigator } = context;
  const open = useCallback(
    (index: number) => navigator.push('/SectionPage', cubit.matches[index]),
    [navigator, cubit],
  );
  return (
    <SearchResults
      matches={cubit.matches}
      loading={state instanceof SectionsSearchLoading}
      failure={failedSearches.has(cubit) ? labels().searchFailed : undefined}
      textColor={context.theme.colors.text}
      onOpen={open}
    />
  );
}

function SearchScreen({ context }: { context: BuildContext }) {
  const { factor, direction } = useContext(TextScaleContext);
  const fieldColor = cssColor(GlobalCubit.get(context).getTheme() === 'dark' ? black : white);
  const page = useRef<ComponentRef<typeof View>>(null);
  const back = () => context.navigator.pop();
  const escape = useEscapeBack(page, context.navigator);
  useFocusReturn();
  const language = useLanguageProps();
  const insets = useSideInsets();
  return (
    <ThemeColorView color={context.theme.scaffoldBackgroundColor} style={styles.page}>
      <View ref={page} style={styles.page} {...escape}>
        <TopBar context={context}>
          <BarButton
            icon={direction === 'rtl' ? 'arrow-forward' : 'arrow-back'}
            color={fieldColor}
            testID="back-button"
            accessibilityLabel={labels().back}
            onPress={back}
          />
          <TextInput
            testID="search-field"
            accessibilityLabel={labels().search}
            {...language}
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
        <View testID="page-body" style={[styles.page, sidePadding(insets)]}>
          <BlocBuilder
            type={SectionsSearchCubit}
            builder={(bodyContext, state) => <Results context={bodyContext} state={state} />}
          />
        </View>
      </View>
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
  // A full 48-high target in the bar, whatever the size of the typed text.
  field: { flex: 1, height: 48, paddingHorizontal: 8 },
});
