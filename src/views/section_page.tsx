import type { StackScreenProps } from '@react-navigation/stack';
import {
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ComponentRef,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { SectionDetail } from './section_detail';
import { TextScaleContext } from './widgets/app_text';
import { useEscapeBack } from './widgets/escape_back';
import type { RewardedAd, RewardItem } from '../core/ads/ads';
import type { BuildContext } from '../core/context/app_context';
import { useBuildContext } from '../core/context/app_context';
import { ThemeShortCuts } from '../core/extensions/extensions';
import { openLink } from '../core/platform/link_opener';
import { isFromAddress } from '../core/router/address_sections';
import type { RootStackParamList } from '../core/router/routes';
import { BlocBuilder } from '../core/state';
import { cssColor, orange } from '../core/theme/colors';
import { ThemeColorView } from '../core/theme/theme_color_view';
import { unawaited } from '../core/utils/uncaught';
import { AdmobCubit } from '../cubit/admob/admob_cubit';
import { SectionsCubit } from '../cubit/sections/sections_cubit';
import { Section } from '../models/sections_model';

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
  const { direction } = useContext(TextScaleContext);
  const page = useRef<ComponentRef<typeof View>>(null);
  useEscapeBack(page, context.navigator);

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

  // Opened from an address in a new tab or after a reload: nothing below to go back to.
  const firstInStack = !navigation.canGoBack();
  return (
    <View ref={page} style={styles.page}>
      <BlocBuilder
        type={AdmobCubit}
        builder={(playContext) => (
          <SectionDetail
            section={section}
            width={context.mediaSize.width}
            texts={ThemeShortCuts.textTheme(context)}
            theme={context.theme}
            direction={direction}
            showBack={firstInStack}
            onPlay={() => play(playContext, section)}
            onBack={() => context.navigator.pop()}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  waiting: { alignItems: 'center', justifyContent: 'center' },
});
