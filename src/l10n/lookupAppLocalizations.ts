import type { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsNe } from './AppLocalizationsNe';

/** Only "en" and "ne" exist; any other code is a programming error, not a fallback to English. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (locale) {
    case 'en':
      return new AppLocalizationsEn();
    case 'ne':
      return new AppLocalizationsNe();
    default:
      throw new Error(`Unsupported locale "${locale}": the app has localizations for "en" and "ne" only.`);
  }
}
