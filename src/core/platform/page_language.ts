// Each platform build picks page_language.native.ts or page_language.web.ts; both satisfy this.
export interface PageLanguage {
  /** The page as a whole speaks `languageTag` in `direction` (the browser's document). */
  setPageLanguage(languageTag: string, direction: 'ltr' | 'rtl'): void;
  /** Props telling the screen reader which language an element speaks, where it can be told. */
  languageProps(languageTag: string): { accessibilityLanguage?: string };
}

export declare const setPageLanguage: PageLanguage['setPageLanguage'];
export declare const languageProps: PageLanguage['languageProps'];
