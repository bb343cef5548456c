import { useContext, useMemo, type ReactNode } from 'react';

import type { AppLocalizationDelegate } from './l10n';
import { labels, type Labels } from './labels';
import type { Locale } from './locale';
import { LocalizationsContext } from '../context/app_context';

/** The localization scope: loads the messages of `locale` when it is first set and when it changes. */
export function Localizations({
  delegate,
  locale,
  children,
}: {
  delegate: AppLocalizationDelegate;
  locale: Locale;
  children: ReactNode;
}) {
  const name = locale.toString();
  // Loading completes within the call, so the first frame in the new language has its texts.
  const s = useMemo(
    () => delegate.load(delegate.isSupported(locale) ? locale : delegate.supportedLocales[0]).value,
    // The locale's text form identifies it; a rebuilt root with the same locale loads nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [delegate, name],
  );
  return <LocalizationsContext.Provider value={s}>{children}</LocalizationsContext.Provider>;
}

/** The labels (`labels()`), for a component that must redraw when the language changes. */
export function useLabels(): Labels {
  useContext(LocalizationsContext);
  return labels();
}
