import type { FocusPlatform, ViewRef } from './focus';

// On the web a view's ref is its DOM element.
const elementOf = (ref: ViewRef) => ref.current as unknown as HTMLElement | null;

const focusable =
  'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"], [role="radio"]';

const focusFrames = 10;

// A control drawn anew while the focus was away (a grid built again for other columns) is found
// again by the key of the element around it.
const keyed = '[data-focus-key]';

/** The control to give the focus back to: `before`, or the one that took its key's place. */
function againOf(before: HTMLElement, key: string | undefined): HTMLElement | null {
  if (before.isConnected || key === undefined) return before.isConnected ? before : null;
  const holder = Array.from(document.querySelectorAll<HTMLElement>(keyed)).find(
    (element) => element.dataset.focusKey === key,
  );
  return holder?.querySelector<HTMLElement>(focusable) ?? null;
}

export function rememberFocus(): () => void {
  const before = document.activeElement;
  const key =
    before instanceof HTMLElement
      ? before.closest<HTMLElement>(keyed)?.dataset.focusKey
      : undefined;
  // The page under it may not have its scroll offset back yet: the focus must not move it. A
  // page that was two or more below the top is still undrawn (display: none) for a frame or
  // two after it comes back, and cannot take the focus until it is drawn.
  return () => {
    if (!(before instanceof HTMLElement)) return;
    // Until the page under it is drawn, the focus stays where it was (on the control of the
    // page that is leaving, such as its back arrow) or falls to the body; anywhere else, the
    // reader has moved it.
    const leaving = document.activeElement;
    const attempt = (frames: number) => {
      const control = againOf(before, key);
      if (!control) return;
      control.focus({ preventScroll: true });
      const now = document.activeElement;
      const unplaced = now === null || now === document.body || now === leaving;
      if (unplaced && now !== control && frames > 0) {
        requestAnimationFrame(() => attempt(frames - 1));
      }
    };
    attempt(focusFrames);
  };
}

// The Tab stops: a control taken out of the tab order (a radio group's unchecked entries, which
// the arrow keys reach) is not one.
const controlsWithin = (element: HTMLElement) =>
  Array.from(element.querySelectorAll<HTMLElement>(focusable)).filter(
    (control) =>
      !control.hasAttribute('disabled') &&
      control.getAttribute('tabindex') !== '-1' &&
      !control.closest('[inert]'),
  );

export function focusFirstWithin(ref: ViewRef): void {
  const element = elementOf(ref);
  if (element) controlsWithin(element)[0]?.focus();
}

// `inert` takes a subtree out of the tab order and the accessibility tree; `aria-hidden` says
// the same to tools and readers that do not know `inert` yet.
function hide(element: Element, hidden: boolean): void {
  element.toggleAttribute('inert', hidden);
  if (hidden) element.setAttribute('aria-hidden', 'true');
  else element.removeAttribute('aria-hidden');
}

export function setHidden(ref: ViewRef, hidden: boolean): void {
  const element = elementOf(ref);
  if (element) hide(element, hidden);
}

export function hideSiblings(ref: ViewRef): () => void {
  const element = elementOf(ref);
  const siblings = Array.from(element?.parentElement?.children ?? []).filter(
    (sibling) => sibling !== element && !sibling.hasAttribute('inert'),
  );
  siblings.forEach((sibling) => hide(sibling, true));
  return () => siblings.forEach((sibling) => hide(sibling, false));
}

export function onEscape(handler: () => void, within?: ViewRef): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    if (within && !elementOf(within)?.isConnected) return;
    // Behind an open dialog or drawer, or under another page: the key is not this one's.
    if (within && elementOf(within)?.closest('[inert]')) return;
    handler();
  };
  // Capturing: the text field stops its keys from bubbling.
  document.addEventListener('keydown', listener, true);
  return () => document.removeEventListener('keydown', listener, true);
}

export function trapFocus(ref: ViewRef): () => void {
  const listener = (event: KeyboardEvent) => {
    const element = elementOf(ref);
    if (event.key !== 'Tab' || !element) return;
    const controls = controlsWithin(element);
    if (controls.length === 0) return;
    const at = controls.indexOf(document.activeElement as HTMLElement);
    // From the last control on (or from outside), round to the first; backwards likewise.
    if (event.shiftKey && at <= 0) {
      event.preventDefault();
      controls[controls.length - 1].focus();
    } else if (!event.shiftKey && (at === -1 || at === controls.length - 1)) {
      event.preventDefault();
      controls[0].focus();
    }
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}

({
  rememberFocus,
  focusFirstWithin,
  setHidden,
  hideSiblings,
  onEscape,
  trapFocus,
}) satisfies FocusPlatform;
