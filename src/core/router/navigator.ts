import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { catalogueKey, type RootStackParamList } from './routes';
import type { Section } from '../../models/sections_model';
import type { AppNavigator } from '../context/app_context';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Navigation by path, over the one navigation container of the app. */
export const appNavigator: AppNavigator = {
  go(path: '/SectionsPage') {
    if (navigationRef.isReady()) {
      navigationRef.reset({ index: 0, routes: [{ name: path, key: catalogueKey }] });
    }
  },
  push(path: '/SectionsSearchPage' | '/SectionPage', section?: Section) {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(
      path === '/SectionPage' ? StackActions.push(path, { section }) : StackActions.push(path),
    );
  },
  pop() {
    if (!navigationRef.isReady()) return;
    // A page first in the stack (a reloaded or shared address) leads back to the catalogue.
    if (navigationRef.canGoBack()) navigationRef.goBack();
    else navigationRef.reset({ index: 0, routes: [{ name: '/SectionsPage' }] });
  },
};
