import type { FocusPlatform, ViewRef } from './focus';

// On the web a view's ref is its DOM element.
const elementOf = (ref: ViewRef) => ref.current as unknown as HTMLElement | null;

const focusable =
  'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"], [role="radio"]';

export function rememberFocus(): () => void {
  const before = document.activeElement;
  return () => {
    if (before instanceof HTMLElement && before.isConnected) before.focus();
  };
}

export function focusFirstWithin(ref: ViewRef): void {
  elementOf(ref)?.querySelector<HTMLElement>(focusable)?.focus();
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

export function onEscape(handler: () => void): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape') handler();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}

({ rememberFocus, focusFirstWithin, setHidden, hideSiblings, onEscape }) satisfies FocusPlatform;
