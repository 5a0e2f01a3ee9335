export { AppLocalizations, isLanguageCode, supportedLanguageCodes } from './AppLocalizations';
export type { LanguageCode } from './AppLocalizations';
export { AppLocalizationsEn } from './AppLocalizationsEn';
export { AppLocalizationsNe } from './AppLocalizationsNe';
export { lookupAppLocalizations } from './lookupAppLocalizations';
export { KnownLabels } from './KnownLabels';
