import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Linking, Platform } from 'react-native';

import { launchState, type RootStackParamList } from './routes';
import { parseSection, stringifySection } from './section_address';
import { SectionPage } from '../../views/section_page';
import { SectionsPage } from '../../views/sections_page';
import { SectionsSearchPage } from '../../views/sections_search_page';
import { SplashPage } from '../../views/splash_page';
import { bounded } from '../../views/widgets/page_boundary';

const Stack = createStackNavigator<RootStackParamList>();

const fadeWithOwnAnimation = ({ current }: StackCardInterpolationProps) => ({
  cardStyle: { opacity: current.progress },
});

const fade300 = { animation: 'timing', config: { duration: 300 } } as const;

/**
 * iOS has no back button: its way back is the swipe from the leading edge, which the page
 * follows (the search page fading as the finger goes). Android has its back button and the
 * browser its own, plus Escape.
 */
const swipeBack: StackNavigationOptions = {
  gestureEnabled: Platform.OS === 'ios',
  gestureDirection: 'horizontal',
};

/** The search page's transition: it fades in and out over 300 ms; pages above do not move it. */
export function buildPageWithDefaultTransition(): StackNavigationOptions {
  return {
    animation: 'fade',
    cardStyleInterpolator: fadeWithOwnAnimation,
    transitionSpec: { open: fade300, close: fade300 },
    presentation: 'card',
    ...swipeBack,
  };
}

/** The app's scheme (app.json) on the phones, and in the browser the origin it is served from. */
function linkPrefixes(): string[] {
  const origin = Platform.OS === 'web' ? globalThis.location?.origin : undefined;
  return origin ? ['zumira://', origin] : ['zumira://'];
}

/** React Native's initial link can fail to settle (facebook/react-native#25675). */
const initialUrlTimeout = () =>
  new Promise<null>((resolve) => setTimeout(() => resolve(null), 150));

const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkPrefixes(),
  // The splash's address opens the launch stack: the catalogue is built under the splash.
  getStateFromPath: (path, options) =>
    path.replace(/^\//, '') === '' ? launchState : getStateFromPath(path, options),
  // A phone opened without a link opens at the splash's address, as the browser does at "/".
  getInitialURL: async () =>
    (await Promise.race([Linking.getInitialURL(), initialUrlTimeout()])) ?? 'zumira://',
  config: {
    // A page opened from a link has the catalogue beneath it: back leads there, then out.
    initialRouteName: '/SectionsPage',
    screens: {
      '/': '',
      '/SectionsPage': 'SectionsPage',
      '/SectionsSearchPage': 'SectionsSearchPage',
      '/SectionPage': {
        path: 'SectionPage',
        parse: { section: parseSection },
        stringify: { section: stringifySection },
      },
    },
  },
};

// A floating header keeps each page inside the window; the browser then never scrolls the body.
const screenOptions: StackNavigationOptions = { headerShown: false, headerMode: 'float' };

// The splash goes at once when it is replaced: the catalogue under it is already drawn.
const splashOptions: StackNavigationOptions = { animation: 'none' };

// Each page keeps its own rendering errors: one failed page never blanks the app.
const pages = {
  splash: bounded(SplashPage),
  sections: bounded(SectionsPage),
  search: bounded(SectionsSearchPage),
  section: bounded(SectionPage),
};

function Routes() {
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name="/" component={pages.splash} options={splashOptions} />
      <Stack.Screen name="/SectionsPage" component={pages.sections} />
      <Stack.Screen
        name="/SectionsSearchPage"
        component={pages.search}
        options={buildPageWithDefaultTransition()}
      />
      <Stack.Screen name="/SectionPage" component={pages.section} options={swipeBack} />
    </Stack.Navigator>
  );
}

interface Router {
  readonly Routes: typeof Routes;
  readonly linking: LinkingOptions<RootStackParamList>;
}

let router: Router | undefined;

export class AppRouter {
  /** Made on first use and kept for the life of the process. */
  static get routers(): Router {
    router ??= { Routes, linking };
    return router;
  }
}
