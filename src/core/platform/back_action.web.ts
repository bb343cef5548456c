import type { BackAction } from './back_action';
import { unawaited } from '../utils/uncaught';

const guardKey = '__zumiraBackGuard';
const settleFrames = 60;

type GuardState = Record<string, unknown> | null;
const isGuard = (state: unknown) => !!(state as GuardState)?.[guardKey];

/** What the back button closes before it is the page's: the open drawer. Newest last. */
const closers: (() => void)[] = [];

/**
 * The browser's back button leaves a history entry before anyone can ask. So an extra entry,
 * a copy of the page's own, is kept on top: going back from it asks `onBack`, and the copy is put
 * back unless the answer is to leave. Going back from a page above lands on the copy and is left
 * to the router. Leaving goes back past every entry of the app.
 */
export function installBackGuard(path: string, onBack: () => Promise<boolean>): () => void {
  let leaving = false;
  let frame = 0;
  let frames = 0;

  // The router writes the page's address a moment after the page shows: copy that entry, not
  // the one before it.
  const pushGuardOnceSettled = () => {
    if (isGuard(history.state)) return;
    if (location.pathname !== path && frames++ < settleFrames) {
      frame = requestAnimationFrame(pushGuardOnceSettled);
      return;
    }
    history.pushState({ ...(history.state as GuardState), [guardKey]: true }, '', location.href);
  };

  const onPopState = (event: PopStateEvent) => {
    if (!leaving && isGuard(event.state)) return;
    // The router must not see this one: the page stays, or the app is being left.
    event.stopImmediatePropagation();
    if (leaving) {
      history.back();
      return;
    }
    const close = closers[closers.length - 1];
    if (close) {
      close();
      frames = 0;
      pushGuardOnceSettled();
      return;
    }
    unawaited(
      onBack().then((leave) => {
        if (leave) {
          leaving = true;
          history.back();
        } else {
          frames = 0;
          pushGuardOnceSettled();
        }
      }),
    );
  };

  frame = requestAnimationFrame(pushGuardOnceSettled);
  window.addEventListener('popstate', onPopState, true);
  return () => {
    cancelAnimationFrame(frame);
    window.removeEventListener('popstate', onPopState, true);
  };
}

/** The browser's back button from the app's first entry already leaves it. */
export function leaveOnBack(): () => void {
  return () => undefined;
}

/** The browser's back button closes the open drawer first, as Android's does. */
export function closeOnBack(close: () => void): () => void {
  closers.push(close);
  return () => {
    const at = closers.lastIndexOf(close);
    if (at >= 0) closers.splice(at, 1);
  };
}

({ installBackGuard, leaveOnBack, closeOnBack }) satisfies BackAction;
