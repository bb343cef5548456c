import { unawaited } from '../utils/uncaught';

const guardKey = '__zumiraBackGuard';

type GuardState = Record<string, unknown> | null;
const isGuard = (state: unknown) => !!(state as GuardState)?.[guardKey];

/**
 * The browser's back button leaves a history entry before anyone can ask. So an extra entry,
 * a copy of the current one, is kept on top: going back from it asks `onBack`, and the entry is
 * put back unless the answer is to leave. Going back from a page above lands on the copy and
 * is left to the router.
 */
export function installBackGuard(onBack: () => Promise<boolean>): () => void {
  let leaving = false;
  const pushGuard = () => {
    if (!isGuard(history.state)) {
      history.pushState({ ...(history.state as GuardState), [guardKey]: true }, '', location.href);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (leaving || isGuard(event.state)) return;
    // The router must not see this one: the page stays where it is.
    event.stopImmediatePropagation();
    unawaited(
      onBack().then((leave) => {
        if (leave) {
          leaving = true;
          history.back();
        } else {
          pushGuard();
        }
      }),
    );
  };

  pushGuard();
  window.addEventListener('popstate', onPopState, true);
  return () => window.removeEventListener('popstate', onPopState, true);
}
