import type { BackAction } from './back_action';
import { unawaited } from '../async/uncaught';

const guardKey = '__zumiraBackGuard';
const guardedKey = 'zumira.guardedEntries';
const settleFrames = 60;

type EntryState = Record<string, unknown> | null;
const isGuard = (state: unknown) => !!(state as EntryState)?.[guardKey];
/** The router's id of a history entry; it keeps it through its own rewrites of the entry. */
const entryId = (state: unknown) => {
  const id = (state as EntryState)?.id;
  return typeof id === 'string' ? id : undefined;
};

/** The Navigation API's view of the tab's history, where the browser has it. */
interface TabHistory {
  readonly currentEntry: NavigationHistoryEntry | null;
  entries(): NavigationHistoryEntry[];
}

/**
 * Whether going back can get past the page's own entries. It cannot when every entry of the tab
 * is in the Navigation API's list (none of another site) and those before this one are all the
 * page's: opened from a link into a new tab, say. Without the API, it is taken that it can.
 */
function canLeave(): boolean {
  const tab = (window as { navigation?: TabHistory }).navigation;
  const current = tab?.currentEntry;
  if (!tab || !current) return true;
  const entries = tab.entries();
  return (
    entries.length !== history.length ||
    entries.slice(0, current.index).some((entry) => !entry.sameDocument)
  );
}

/** What the back button closes before it is the page's: the open drawer. Newest last. */
const closers: (() => void)[] = [];

/**
 * The router's ids of the entries that have a guard entry beneath them. Kept for the tab
 * (history outlives a reload), in memory where the tab's storage is refused.
 */
const guardedEntries = (() => {
  let ids: string[] = [];
  try {
    ids = JSON.parse(sessionStorage.getItem(guardedKey) ?? '[]') as string[];
  } catch {
    ids = [];
  }
  return {
    has: (id: string) => ids.includes(id),
    add(id: string) {
      ids.push(id);
      try {
        sessionStorage.setItem(guardedKey, JSON.stringify(ids));
      } catch {
        // Kept in memory for this run.
      }
    },
  };
})();

/**
 * The guard's view of the browser's history moves. Listeners on the window run in the order
 * they were added, capture or not, and the router adds its own when it mounts: this one is added
 * as the module loads, before, so that the router never sees a move that is the guard's.
 */
let onHistoryMove: ((event: PopStateEvent) => void) | undefined;
window.addEventListener('popstate', (event) => onHistoryMove?.(event), true);

/**
 * The browser's back button leaves a history entry before anyone can ask. So the page's entry
 * gets a guard entry beneath it, once: going back lands on the guard, which asks `onBack`, and
 * the browser goes forward to the page again unless the answer is to leave. Only the guard's
 * own forward moves; nothing is pushed afterwards, so the entries ahead (a page Back left)
 * stay for Forward. Leaving goes back past every entry of the app.
 */
export function installBackGuard(path: string, onBack: () => Promise<boolean>): () => void {
  let leaving = false;
  /** The guard went forward to the page: that arrival is its own, not the router's. */
  let restoring = false;
  let frame = 0;
  let frames = 0;

  // The router writes the page's entry a moment after the page shows: guard that entry, not
  // the one before it.
  const guardOnceSettled = () => {
    const id = entryId(history.state);
    if ((location.pathname !== path || id === undefined) && frames++ < settleFrames) {
      frame = requestAnimationFrame(guardOnceSettled);
      return;
    }
    if (id === undefined || guardedEntries.has(id) || isGuard(history.state)) return;
    const entry = history.state as EntryState;
    history.replaceState({ [guardKey]: true }, '', location.href);
    history.pushState(entry, '', location.href);
    guardedEntries.add(id);
  };

  const stayOnPage = () => {
    if (!isGuard(history.state)) return;
    restoring = true;
    history.forward();
  };

  const onPopState = (event: PopStateEvent) => {
    if (leaving) {
      event.stopImmediatePropagation();
      history.back();
      return;
    }
    if (!isGuard(event.state)) {
      // Back to the page from the guard is the guard's; any other move is the router's.
      if (restoring) event.stopImmediatePropagation();
      restoring = false;
      return;
    }
    // The router must not see this one: the page stays, or the app is being left.
    event.stopImmediatePropagation();
    const close = closers[closers.length - 1];
    if (close) {
      close();
      stayOnPage();
      return;
    }
    unawaited(
      onBack().then((leave) => {
        // A page cannot close its tab: with nothing to go back to, the app stays, as a browser's
        // Back does nothing there, rather than wait on a move that never comes.
        if (!leave || !canLeave()) return stayOnPage();
        leaving = true;
        history.back();
      }),
    );
  };

  // Leaving puts the page in the browser's back-forward cache as it is; Forward into it again
  // must find a page that asks, not one still going back.
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) leaving = false;
  };

  frame = requestAnimationFrame(guardOnceSettled);
  onHistoryMove = onPopState;
  window.addEventListener('pageshow', onPageShow);
  return () => {
    cancelAnimationFrame(frame);
    window.removeEventListener('pageshow', onPageShow);
    if (onHistoryMove === onPopState) onHistoryMove = undefined;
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
