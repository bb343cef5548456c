import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { adSdk } from './core/ads/ad_sdk';
import { unawaited } from './core/async/uncaught';
import { NavigatorContext, ThemeContext, type BuildContext } from './core/context/app_context';
import { GlobalCubit } from './core/global/global_cubit';
import { KeptAnswers } from './core/network/kept_request';
import { installFocusRing } from './core/platform/focus_ring';
import { hideLaunchSplash, holdLaunchSplash } from './core/platform/launch_splash';
import { languageProps, setPageLanguage } from './core/platform/page_language';
import { setStatusBarColor, StatusBarArea } from './core/platform/status_bar';
import { AppRouter } from './core/router/app_router';
import { appNavigator, navigationRef } from './core/router/navigator';
import { BlocBuilder, BlocProvider, Cubit } from './core/state';
import { answerStore } from './core/storage/answer_store';
import type { AppTheme } from './core/theme/app_theme';
import { orange } from './core/theme/colors';
import { darkTheme } from './core/theme/dark_theme';
import { lightTheme } from './core/theme/light_theme';
import { useThemeTransition } from './core/theme/theme_transition';
import { AppLocalizationDelegate } from './core/translation/l10n';
import type { Locale } from './core/translation/locale';
import { Localizations } from './core/translation/localizations';
import { AppBlocObserver } from './core/utils/app_bloc_observer';
import { CacheHelper } from './core/utils/cache_helper';
import { debugPrint } from './core/utils/debug_print';
import { DioHelper } from './core/utils/dio_helper';
import { SizeConfig } from './core/utils/size_config';
import { AdmobCubit } from './cubit/admob/admob_cubit';
import { SectionsCubit } from './cubit/sections/sections_cubit';
import { TextScaleContext } from './views/widgets/app_text';
import { SnackBarHost } from './views/widgets/snack_bar_host';

const delegate = new AppLocalizationDelegate();
const documentTitle = { formatter: () => 'Zumira' };
const always = () => true;

function createAdmob(): AdmobCubit {
  const cubit = new AdmobCubit();
  cubit.init();
  return cubit;
}

function createSections(): SectionsCubit {
  const cubit = new SectionsCubit();
  unawaited(cubit.getaAllSections());
  unawaited(cubit.paginationSections());
  unawaited(cubit.loadMore());
  return cubit;
}

interface ShellProps {
  context: BuildContext;
  locale: Locale;
  theme: AppTheme;
}

/** The application shell: theme, messages, text scale and direction around the router. */
function AppShell({ context, locale, theme: chosen }: ShellProps) {
  const theme = useThemeTransition(chosen);
  const router = AppRouter.routers;
  const direction = locale.languageCode === 'ar' ? 'rtl' : 'ltr';
  const language = locale.toLanguageTag();
  const textScale = {
    factor: SizeConfig.deviceTextScaleFactor(context),
    direction,
    language,
  } as const;
  // The web drops a `direction` style; its views take the `dir` attribute instead.
  const directionProps = Platform.OS === 'web' ? ({ dir: direction } as object) : {};
  // Before the frame is painted, so a reader never hears the new words in the old voice.
  useLayoutEffect(() => setPageLanguage(language, direction), [language, direction]);
  return (
    <ThemeContext.Provider value={theme}>
      <Localizations delegate={delegate} locale={locale}>
        <TextScaleContext.Provider value={textScale}>
          <View
            style={[styles.root, { direction }]}
            {...directionProps}
            {...languageProps(language)}
          >
            <StatusBarArea />
            <SnackBarHost theme={theme}>
              <NavigatorContext.Provider value={appNavigator}>
                <NavigationContainer
                  ref={navigationRef}
                  linking={router.linking}
                  theme={theme.navigation}
                  direction={direction}
                  documentTitle={documentTitle}
                  onReady={hideLaunchSplash}
                >
                  <router.Routes />
                </NavigationContainer>
              </NavigatorContext.Provider>
            </SnackBarHost>
            <adSdk.OverlayHost />
          </View>
        </TextScaleContext.Provider>
      </Localizations>
    </ThemeContext.Provider>
  );
}

/** The root builder: runs on every global state and every change of the screen size. */
function buildRoot(context: BuildContext) {
  debugPrint(String(context.mediaSize.width));
  const global = GlobalCubit.get(context);
  const locale = global.getLanguage();
  const dark = darkTheme();
  const light = lightTheme();
  const theme = global.getTheme() === 'dark' ? dark : light;
  return <AppShell context={context} locale={locale} theme={theme} />;
}

export function MyApp() {
  return (
    <GestureHandlerRootView style={styles.root}>
      {/* The insets the system reported at launch: the first frame is already laid out in them. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <BlocProvider type={GlobalCubit} create={() => new GlobalCubit()}>
          <BlocProvider type={AdmobCubit} create={createAdmob}>
            <BlocProvider type={SectionsCubit} create={createSections}>
              <BlocBuilder type={GlobalCubit} buildWhen={always} builder={buildRoot} />
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Opens the preference store; one that cannot be opened leaves the defaults in memory. */
async function openStore(): Promise<void> {
  try {
    await CacheHelper.init();
  } catch (error) {
    debugPrint(`The preference store could not be opened (${String(error)}); using defaults.`);
    CacheHelper.openInMemory();
  }
}

let storeOpening: Promise<void> = Promise.resolve();
/** Whether the preferences and the kept heads are read: the app is drawn from then on. */
let storesOpen = false;

/**
 * What the host runs: the page background until the store is open, then the app. Android and
 * iOS ask for the registered root as soon as the bundle has run, before the store can answer.
 */
function AppRoot() {
  const [open, setOpen] = useState(storesOpen);
  useEffect(() => {
    if (!open) void storeOpening.then(() => setOpen(true));
  }, [open]);
  return open ? <MyApp /> : <View style={[styles.root, styles.opening]} />;
}

/** Prepares the process and registers the root at once; resolves when the store is open. */
export function main(): Promise<void> {
  holdLaunchSplash();
  setStatusBarColor(orange);
  installFocusRing();
  Cubit.observer = new AppBlocObserver();
  DioHelper.init();
  KeptAnswers.store = answerStore;
  // The splash draws no icon: the icon font loads beside it, in place before the catalogue shows.
  unawaited(Font.loadAsync(MaterialIcons.font));
  // The kept catalogue's head is read with the preferences, so that the first whole-catalogue
  // request goes out with its validator at once, in the order the requests are made.
  storeOpening = Promise.all([openStore(), KeptAnswers.readHeads(['home-sections'])]).then(() => {
    storesOpen = true;
  });
  // Google's consent message where the law requires one; ad requests wait for its answer.
  adSdk.consent.gather();
  registerRootComponent(AppRoot);
  return storeOpening;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Under the held launch screen, in its colour: nothing is known of the stored theme yet.
  opening: { backgroundColor: darkTheme().scaffoldBackgroundColor },
});
