import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RewardedAd, RewardItem } from '../core/ads/ads';
import { ThemeShortCuts } from '../core/extensions/extensions';
import { openLink } from '../core/platform/link_opener';
import { isFromAddress } from '../core/router/address_sections';
import { labels } from '../core/translation/labels';
import type { RootStackParamList } from '../core/router/routes';
import { BlocBuilder } from '../core/state';
import type { BuildContext } from '../core/context/app_context';
import { useBuildContext } from '../core/context/app_context';
import { black, cssColor, orange } from '../core/theme/colors';
import { raised } from '../core/theme/elevation';
import { ThemeColorView } from '../core/theme/theme_color_view';
import { unawaited } from '../core/utils/uncaught';
import { AdmobCubit } from '../cubit/admob/admob_cubit';
import { SectionsCubit } from '../cubit/sections/sections_cubit';
import { Section } from '../models/sections_model';
import { AppText, TextScaleContext } from './widgets/app_text';
import { NetworkImage } from './widgets/network_image';
import { BarButton } from './widgets/top_bar';

async function _launchUrl(link: string): Promise<void> {
  if (!(await openLink(link))) throw new Error(`Could not launch ${link}`);
}

function play(context: BuildContext, section: Section): void {
  const link = String(section.video_link);
  const rewarded = AdmobCubit.get(context).loadedRewarded;
  if (!rewarded) {
    unawaited(_launchUrl(link));
    return;
  }
  rewarded.show((_: RewardedAd, reward: RewardItem) => {
    if (Number(reward.amount) === 10) unawaited(_launchUrl(link));
  });
}

/**
 * The section to show. One handed over by a tap is shown as it is; one read from an address
 * (which anyone can write) is replaced by the catalogue's own record with its id, waiting for
 * the catalogue if need be, so that a forged name or link is never shown or opened.
 */
function useShownSection(
  context: BuildContext,
  payload: Section | undefined,
): Section | 'waiting' | undefined {
  const cubit = SectionsCubit.get(context);
  const subscribe = useCallback(
    (onChange: () => void) => cubit.onWholeFetchEnded(onChange),
    [cubit],
  );
  const fetchesEnded = useSyncExternalStore(subscribe, () => cubit.wholeFetchesEnded);
  if (!(payload instanceof Section)) return undefined;
  if (!isFromAddress(payload)) return payload;
  const id = payload.id === undefined ? undefined : String(payload.id);
  const own =
    id === undefined
      ? undefined
      : (cubit.searchPool.find((s) => String(s.id) === id) ??
        cubit.sectionList.find((s) => String(s.id) === id));
  if (own) return own;
  return fetchesEnded > 0 || id === undefined ? undefined : 'waiting';
}

/** One section: its picture, its name beside the play button, and its description. */
export function SectionPage({
  route,
  navigation,
}: StackScreenProps<RootStackParamList, '/SectionPage'>) {
  const context = useBuildContext();
  const section = useShownSection(context, route.params?.section);
  const [aspectRatio, setAspectRatio] = useState(4 / 3);
  const { direction } = useContext(TextScaleContext);

  // An address whose section did not decode, or that the catalogue does not hold, has nothing
  // to show: go to the catalogue.
  const unknown = section === undefined;
  useEffect(() => {
    if (unknown) navigation.reset({ index: 0, routes: [{ name: '/SectionsPage' }] });
  }, [unknown, navigation]);
  if (section === undefined) return null;
  if (section === 'waiting') {
    return (
      <ThemeColorView
        color={context.theme.scaffoldBackgroundColor}
        style={[styles.page, styles.waiting]}
      >
        <ActivityIndicator size="large" color={cssColor(orange)} />
      </ThemeColorView>
    );
  }

  const texts = ThemeShortCuts.textTheme(context);
  const width = context.mediaSize.width;
  // Opened from an address in a new tab or after a reload: nothing below to go back to.
  const firstInStack = !navigation.canGoBack();
  return (
    <ThemeColorView color={context.theme.scaffoldBackgroundColor} style={styles.page}>
      <SafeAreaView edges={pageEdges} style={styles.page}>
        <ScrollView bounces alwaysBounceVertical overScrollMode="always">
          <View style={styles.column}>
            <NetworkImage
              uri={section.image_url}
              contentFit="contain"
              placeholders={false}
              onAspectRatio={setAspectRatio}
              style={{ width, height: width / aspectRatio }}
            />
            <View style={styles.gap20} />
            <View style={styles.row}>
              <AppText accessibilityRole="header" style={[texts.bodyMedium, styles.name]}>
                {String(section.name)}
              </AppText>
              <BlocBuilder
                type={AdmobCubit}
                builder={(playContext) => (
                  <Pressable
                    testID="play-button"
                    accessibilityRole="button"
                    accessibilityLabel={labels().play}
                    onPress={() => play(playContext, section)}
                    style={({ pressed }) => [
                      styles.play,
                      { backgroundColor: context.theme.colors.primary },
                      pressed && styles.pressed,
                    ]}
                  >
                    <MaterialIcons name="play-circle" size={40} color={onPrimary} />
                  </Pressable>
                )}
              />
            </View>
            <View style={styles.description}>
              <View style={styles.gap10} />
              <AppText style={texts.bodySmall}>{String(section.description)}</AppText>
              <View style={styles.gap10} />
            </View>
          </View>
        </ScrollView>
        {firstInStack && (
          <View style={styles.back}>
            <BarButton
              icon={direction === 'rtl' ? 'arrow-forward' : 'arrow-back'}
              color={context.theme.colors.text}
              testID="back-button"
              accessibilityLabel={labels().back}
              onPress={() => context.navigator.pop()}
            />
          </View>
        )}
      </SafeAreaView>
    </ThemeColorView>
  );
}

// The root draws the status bar's area above every page.
// Black on the orange button (9.7:1); white would read at 2.2:1.
const onPrimary = cssColor(black);

const pageEdges = ['right', 'bottom', 'left'] as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
  waiting: { alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'flex-start' },
  gap10: { height: 10 },
  gap20: { height: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 10,
  },
  name: { flex: 1 },
  play: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    ...raised,
  },
  pressed: { opacity: 0.8 },
  description: { padding: 8, alignSelf: 'stretch' },
  back: { position: 'absolute', top: 8, start: 8 },
});
