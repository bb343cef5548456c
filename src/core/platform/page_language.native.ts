import type { PageLanguage } from './page_language';

/** A phone has no document: its elements say their language themselves. */
export function setPageLanguage(): void {}

/**
 * VoiceOver reads an element in its `accessibilityLanguage`; Android's TalkBack has no such
 * setting for a view and reads in the system's language, which ignores the prop.
 */
export function languageProps(languageTag: string): { accessibilityLanguage?: string } {
  return { accessibilityLanguage: languageTag };
}

({ setPageLanguage, languageProps }) satisfies PageLanguage;
