import type { PageLanguage } from './page_language';

// The document's `lang` picks the screen reader's voice, and its `dir` the browser's own
// right-to-left behaviour (scroll bars, caret, selection).
export function setPageLanguage(languageTag: string, direction: 'ltr' | 'rtl'): void {
  const root = document.documentElement;
  root.lang = languageTag;
  root.dir = direction;
}

/** The document's language covers every element. */
export function languageProps(): { accessibilityLanguage?: string } {
  return {};
}

({ setPageLanguage, languageProps }) satisfies PageLanguage;
