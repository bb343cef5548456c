import type { FocusRing } from './focus_ring';

/**
 * Two rings of 2 px, white inside black: one of them stands out by far more than 3:1 on every
 * background the app has (the light and dark pages, the orange bar, the cards), as WCAG 2.4.13
 * asks. Chromium's own ring is thinner and does not show on the orange bar.
 */
export const focusRingSheet = `
:focus-visible { outline: 2px solid #000000 !important; outline-offset: 2px !important;
  box-shadow: 0 0 0 2px #ffffff !important; }
`;

export function installFocusRing(): void {
  if (document.getElementById('zumira-focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'zumira-focus-ring';
  style.textContent = focusRingSheet;
  document.head.appendChild(style);
}

({ installFocusRing }) satisfies FocusRing;
