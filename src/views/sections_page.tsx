import { useFocusEffect } from '@react-navigation/native';
import { createElement, useCallback, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View, type TextStyle } from 'react-native';

import { bannerAdWidget } from './banner_ad_widget';
import { CustomAppBar } from './custom_app_bar';
import { RefreshWidget } from './refresh_widget';
import { SectionsGrid } from './sections_grid/sections_grid';
import { DrawerAction, DrawerActions } from './widgets/drawer_action';
import { DrawerEntries, type DrawerEntry } from './widgets/drawer_entries';
import { useFocusReturn } from './widgets/focus_return';
import { PageNoticeLine } from './widgets/page_notice_line';
import { useSideInsets } from './widgets/safe_sides';
import { Scaffold } from './widgets/scaffold';
import { adSdk } from '../core/ads/ad_sdk';
import { unawaited } from '../core/async/uncaught';
import type { BuildContext } from '../core/context/app_context';
import { useBuildContext } from '../core/context/app_context';
import { ThemeShortCuts } from '../core/extensions/extensions';
import { installBackGuard } from '../core/platform/back_action';
import { launchUrl } from '../core/platform/launch_url';
import { privacyPolicyUrl } from '../core/settings/privacy_policy_url';
import { BlocBuilder } from '../core/state';
import { cssColor, orange } from '../core/theme/colors';
import { S } from '../core/translation/l10n';
import { labels, type PageWhere } from '../core/translation/labels';
import { SectionsCubit } from '../cubit/sections/sections_cubit';
import {
  SectionsFailure,
  SectionsLoading,
  SectionsPagenationLoading,
  SectionsSuccess,
  type SectionsState,
} from '../cubit/sections/sections_state';
import type { Section } from '../models/sections_model';

const areaStates = (_: SectionsState, next: SectionsState) =>
  next instanceof SectionsSuccess ||
  next instanceof SectionsFailure ||
  next instanceof SectionsLoading;

const pageLoadingStates = (_: SectionsState, next: SectionsState) =>
  next instanceof SectionsPagenationLoading ||
  next instanceof SectionsSuccess ||
  next instanceof SectionsFailure;

const spinnerColor = cssColor(orange);

type Category = undefined | boolean;

/** A category choice starts a fresh list of that category. */
function chooseCategory(cubit: SectionsCubit, category: Category): void {
  cubit.pageNumber = 1;
  cubit.sectionList = [];
  cubit.switchIsCartoon(category);
}

function CategoryDrawer({ context }: { context: BuildContext }) {
  const cubit = SectionsCubit.get(context);
  const s = S.of(context);
  const entries: DrawerEntry<Category>[] = [
    { testID: 'drawer-all', title: s.all, key: undefined },
    { testID: 'drawer-anime', title: s.anime, key: false },
    { testID: 'drawer-cartoon', title: s.cartoon, key: true },
  ];
  const texts = ThemeShortCuts.textTheme(context);
  const textStyle = texts.bodyMedium;
  // The actions below the line in the smaller text: a category is never mistaken for one.
  const actionStyle = texts.bodySmall;
  return (
    <>
      <DrawerEntries
        entries={entries}
        selected={cubit.isCartoon}
        onChoose={(category) => chooseCategory(SectionsCubit.get(context), category)}
        label={labels().categories}
        textStyle={textStyle}
      />
      <DrawerActions color={context.theme.colors.text}>
        <AdChoices textStyle={actionStyle} />
        <DrawerAction
          testID="drawer-privacy-policy"
          title={labels().privacyPolicy}
          onPress={openPrivacyPolicy}
          textStyle={actionStyle}
        />
      </DrawerActions>
    </>
  );
}

/** Where the consent message asks for it, the way to change the ad choices. */
function AdChoices({ textStyle }: { textStyle: TextStyle }) {
  const { consent } = adSdk;
  const offered = useSyncExternalStore(consent.subscribe, consent.isChangeOffered);
  if (!offered) return null;
  return (
    <DrawerAction
      testID="drawer-ad-choices"
      title={labels().adChoices}
      onPress={consent.change}
      textStyle={textStyle}
    />
  );
}

/** Through the app's link rules, as the play button opens a video. */
function openPrivacyPolicy(): void {
  unawaited(launchUrl(privacyPolicyUrl()));
}

/** Under a spinner that stays: why the page has not come. */
function SpinnerNotice({ context, where }: { context: BuildContext; where: PageWhere }) {
  const holder = SectionsCubit.get(context).pageNotice;
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const notice = useSyncExternalStore(subscribe, () => holder.notice);
  return (
    <PageNoticeLine
      notice={notice}
      where={where}
      textStyle={ThemeShortCuts.textTheme(context).bodySmall}
    />
  );
}

function GridLayout({ context, sections }: { context: BuildContext; sections: SectionsSuccess }) {
  // The page body is clear of a cut-out at either side: the grid has what is left between.
  const { left, right } = useSideInsets();
  const width = context.mediaSize.width - left - right;
  const { navigator } = context;
  const open = useCallback(
    (section: Section) => navigator.push('/SectionPage', section),
    [navigator],
  );
  return (
    <View style={[styles.gridBox, { width }]}>
      <SectionsGrid
        sections={sections.sections}
        width={width}
        scrollController={SectionsCubit.get(context).scrollController}
        onOpen={open}
        nameStyle={ThemeShortCuts.textTheme(context).bodySmall}
      />
      <View style={styles.gap5} />
      <BlocBuilder
        type={SectionsCubit}
        buildWhen={pageLoadingStates}
        builder={(_, state) =>
          state instanceof SectionsPagenationLoading ? (
            <>
              <ActivityIndicator color={spinnerColor} accessibilityLabel={labels().loadingMore} />
              <SpinnerNotice context={context} where="next" />
            </>
          ) : null
        }
      />
      <View style={styles.gap40} />
    </View>
  );
}

function perStateArea(context: BuildContext, state: SectionsState) {
  if (state instanceof SectionsFailure) return <RefreshWidget errorMessage={state.errorMessage} />;
  if (state instanceof SectionsSuccess) return <GridLayout context={context} sections={state} />;
  if (state instanceof SectionsLoading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator
          size="large"
          color={spinnerColor}
          accessibilityLabel={labels().loading}
        />
        <SpinnerNotice context={context} where="first" />
      </View>
    );
  }
  return null;
}

/** The catalogue: the paged grid, the category drawer, the banner and the exit confirmation. */
export function SectionsPage() {
  const context = useBuildContext();

  // The system back action asks the controller first while this page is in front.
  useFocusEffect(
    useCallback(
      () => installBackGuard('/SectionsPage', () => SectionsCubit.get(context).onWillPop(context)),
      [context],
    ),
  );
  useFocusReturn();

  return (
    <BlocBuilder
      type={SectionsCubit}
      builder={(pageContext) => (
        <Scaffold
          appBar={<CustomAppBar />}
          drawer={<CategoryDrawer context={pageContext} />}
          drawerWidth={pageContext.mediaSize.width / 3}
        >
          <View style={styles.column}>
            <View style={styles.gap20} />
            <View style={styles.area}>
              <BlocBuilder type={SectionsCubit} buildWhen={areaStates} builder={perStateArea} />
            </View>
            <View style={styles.gap10} />
          </View>
          <View style={styles.banner}>{createElement(bannerAdWidget)}</View>
        </Scaffold>
      )}
    />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  area: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap40: { height: 40 },
  gridBox: { flex: 1, alignSelf: 'center', alignItems: 'center' },
  banner: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
