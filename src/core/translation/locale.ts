// Deprecated subtags read in their current form, as the IANA registry replaces them.
const languageSuccessors: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const regionSuccessors: Record<string, string> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export class Locale {
  readonly languageCode: string;
  readonly countryCode: string | undefined;
  readonly scriptCode: string | undefined;

  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this.languageCode = languageSuccessors[languageCode] ?? languageCode;
    this.countryCode =
      countryCode === undefined ? undefined : (regionSuccessors[countryCode] ?? countryCode);
    this.scriptCode = scriptCode;
  }

  /** Language, then "_" and the script and "_" and the country where they are non-empty. */
  toString(): string {
    let text = this.languageCode;
    if (this.scriptCode) text += `_${this.scriptCode}`;
    if (this.countryCode) text += `_${this.countryCode}`;
    return text;
  }

  /** A BCP 47 tag, for the platform's own APIs. */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join('-');
  }
}
