import { lookupAppLocalizations } from '@/l10n/lookupAppLocalizations';
import type { AppLocalizations, LanguageCode } from '@/l10n/AppLocalizations';
import { AppLocale } from './AppLocale';

const cache = new Map<LanguageCode, AppLocalizations>();

/** The localization of the current `AppLocale`, for code that has no view at hand. */
export function appL10n(): AppLocalizations {
  const code = AppLocale.instance.code;
  let l10n = cache.get(code);
  if (!l10n) {
    l10n = lookupAppLocalizations(code);
    cache.set(code, l10n);
  }
  return l10n;
}

/** The English or the Nepali text of a pair, by the one app-wide test. */
export function tr(l10n: AppLocalizations, en: string, ne: string): string {
  return l10n.isNepali ? ne : en;
}

/** `tr` with the app's current language, for code that has no view at hand. */
export function appTr(en: string, ne: string): string {
  return tr(appL10n(), en, ne);
}
