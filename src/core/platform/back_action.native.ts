import { BackHandler, Platform } from 'react-native';

import type { BackAction } from './back_action';
import { unawaited } from '../async/uncaught';

export function installBackGuard(_path: string, onBack: () => Promise<boolean>): () => void {
  if (Platform.OS !== 'android') return () => undefined;
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    unawaited(
      onBack().then((leave) => {
        if (leave) BackHandler.exitApp();
      }),
    );
    return true;
  });
  return () => subscription.remove();
}

/** Android's back button would otherwise close the page on top and show what is under it. */
export function leaveOnBack(): () => void {
  if (Platform.OS !== 'android') return () => undefined;
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    BackHandler.exitApp();
    return true;
  });
  return () => subscription.remove();
}

export function closeOnBack(close: () => void): () => void {
  if (Platform.OS !== 'android') return () => undefined;
  // Added last, so asked first: it runs before the page's own guard.
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    close();
    return true;
  });
  return () => subscription.remove();
}

({ installBackGuard, leaveOnBack, closeOnBack }) satisfies BackAction;
