/**
 * The localization in scope for a view. Pages read it with `useL10n()` (or pick a text pair with
 * `useTr()`); a view outside every provider gets English.
 */
import { createContext, useCallback, useContext, useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import { AppLocalizationsEn } from '@/l10n/AppLocalizationsEn';
import { lookupAppLocalizations } from '@/l10n/lookupAppLocalizations';
import type { AppLocalizations, LanguageCode } from '@/l10n/AppLocalizations';
import { useValueListenable } from '@/platform/state';
import { AppLocale } from './AppLocale';
import { tr } from './appL10n';

const L10nContext = createContext<AppLocalizations>(new AppLocalizationsEn());

export function useL10n(): AppLocalizations {
  return useContext(L10nContext);
}

/** A picker of English/Nepali pairs for the localization in scope: `t("Continue", "जारी राख्नुहोस्")`. */
export function useTr(): (en: string, ne: string) => string {
  const l10n = useL10n();
  return useCallback((en: string, ne: string) => tr(l10n, en, ne), [l10n]);
}

/** The current language code of `AppLocale`, re-rendering on every change. */
export function useAppLocaleCode(locale: AppLocale = AppLocale.instance): LanguageCode {
  return useValueListenable(locale.locale);
}

/**
 * Gives everything below the localization of `AppLocale` and follows its changes; it also keeps the
 * document's language attribute in step, which screen readers and text shaping rely on.
 */
export function AppLocalizationsProvider({
  children,
  locale = AppLocale.instance,
}: {
  children: ReactNode;
  locale?: AppLocale;
}) {
  const code = useAppLocaleCode(locale);
  const l10n = useMemo(() => lookupAppLocalizations(code), [code]);
  useEffect(() => {
    document.documentElement.lang = code;
  }, [code]);
  return <L10nContext.Provider value={l10n}>{children}</L10nContext.Provider>;
}

/** A fixed localization for a subtree (tests, previews). */
export function L10nScope({ l10n, children }: { l10n: AppLocalizations; children: ReactNode }) {
  return <L10nContext.Provider value={l10n}>{children}</L10nContext.Provider>;
}
