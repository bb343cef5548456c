let defaultLocaleName: string | undefined;

const isSeparator = (c: string | undefined) => c === '-' || c === '_';

/** Process-wide locale state and locale-name rules of the message lookup. */
export const Intl = {
  get defaultLocale(): string {
    defaultLocaleName ??= 'en_US';
    return defaultLocaleName;
  },

  set defaultLocale(name: string) {
    defaultLocaleName = name;
  },

  canonicalizedLocale(name: string): string {
    if (name === 'C') return 'en_ISO';
    if (name.length <= 4) return name;
    let separator = 2;
    if (!isSeparator(name[2])) {
      if (!isSeparator(name[3])) return name;
      separator = 3;
    }
    const language = name.substring(0, separator);
    let region = name.substring(separator + 1);
    if (region.length < 4) region = region.toUpperCase();
    return `${language}_${region}`;
  },

  shortLocale(name: string): string {
    if (name === 'invalid') return 'in';
    if (name.length < 2) return name;
    if (isSeparator(name[2])) return name.substring(0, 2).toLowerCase();
    if (isSeparator(name[3])) return name.substring(0, 3).toLowerCase();
    return name.length > 3 ? name : name.toLowerCase();
  },

  verifiedLocale<T>(
    name: string,
    test: (candidate: string) => boolean,
    onFailure: (name: string) => T,
  ): string | T {
    const candidates = [name, Intl.canonicalizedLocale(name), Intl.shortLocale(name), 'fallback'];
    for (const candidate of candidates) {
      if (test(candidate)) return candidate;
    }
    return onFailure(name);
  },
};
