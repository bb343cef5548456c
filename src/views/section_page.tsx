import type { StackScreenProps } from '@react-navigation/stack';
import {
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ComponentRef,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { shownSection } from './address_section';
import { playAfterAd } from './rewarded_play';
import { SectionDetail } from './section_detail';
import { TextScaleContext } from './widgets/app_text';
import { useEscapeBack } from './widgets/escape_back';
import { unawaited } from '../core/async/uncaught';
import type { BuildContext } from '../core/context/app_context';
import { useBuildContext } from '../core/context/app_context';
import { ThemeShortCuts } from '../core/extensions/extensions';
import { launchUrl } from '../core/platform/launch_url';
import { isFromAddress } from '../core/router/address_sections';
import type { RootStackParamList } from '../core/router/routes';
import { BlocBuilder } from '../core/state';
import { labels } from '../core/translation/labels';
import { AdmobCubit } from '../cubit/admob/admob_cubit';
import { SectionsCubit } from '../cubit/sections/sections_cubit';
import { Section } from '../models/sections_model';

/** `inFront`: whether the page is still in front, to be told why its video did not open. */
function play(context: BuildContext, section: Section, inFront: () => boolean): void {
  const link = String(section.video_link);
  const rewarded = AdmobCubit.get(context).loadedRewarded;
  if (!rewarded) {
    unawaited(launchUrl(link));
    return;
  }
  playAfterAd(context, rewarded, { open: () => unawaited(launchUrl(link)), inFront });
}

/** Redraws when the catalogue may have come to hold the address's id, or failed to. */
function useCatalogueChanges(cubit: SectionsCubit): void {
  const onFetchEnded = useCallback(
    (onChange: () => void) => cubit.onWholeFetchEnded(onChange),
    [cubit],
  );
  useSyncExternalStore(onFetchEnded, () => cubit.wholeFetchesEnded);
  const onState = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  useSyncExternalStore(onState, () => cubit.state);
}

const notices = { checking: 'checkingTitle', unreachable: 'unconfirmedTitle' } as const;

/** One section: its picture, its name beside the play button, and its description. */
export function SectionPage({
  route,
  navigation,
}: StackScreenProps<RootStackParamList, '/SectionPage'>) {
  const context = useBuildContext();
  const cubit = SectionsCubit.get(context);
  useCatalogueChanges(cubit);
  const shown = shownSection(route.params?.section, cubit);
  const { direction } = useContext(TextScaleContext);
  const page = useRef<ComponentRef<typeof View>>(null);
  const escape = useEscapeBack(page, context.navigator);

  // An address whose section did not decode, or that the catalogue does not hold, has nothing
  // to show: go to the catalogue.
  const leave = shown.kind === 'leave';
  useEffect(() => {
    if (leave) navigation.reset({ index: 0, routes: [{ name: '/SectionsPage' }] });
  }, [leave, navigation]);
  if (shown.kind === 'leave') return null;
  const { section } = shown;
  const notice = shown.kind === 'unconfirmed' ? labels()[notices[shown.why]] : undefined;

  // Opened from an address (a link, a new tab, a reload): the way to the catalogue is shown,
  // as the system's back may lead nowhere (a browser tab's first entry).
  const payload = route.params?.section;
  const fromAddress = payload instanceof Section && isFromAddress(payload);
  const showBack = fromAddress || !navigation.canGoBack();
  return (
    <View ref={page} style={styles.page} {...escape}>
      <BlocBuilder
        type={AdmobCubit}
        builder={(playContext) => (
          <SectionDetail
            section={section}
            width={context.mediaSize.width}
            texts={ThemeShortCuts.textTheme(context)}
            theme={context.theme}
            direction={direction}
            showBack={showBack}
            notice={notice}
            // Only the catalogue's own record is ever played.
            onPlay={() => {
              if (shown.kind === 'confirmed') {
                play(playContext, shown.section, () => navigation.isFocused());
              }
            }}
            onBack={() => context.navigator.pop()}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
