export { AppLocale, APP_LANGUAGE_KEY } from './AppLocale';
export type { AccountLanguageSender } from './AppLocale';
export { appL10n, appTr, tr } from './appL10n';
export { AppLocalizationsProvider, L10nScope, useAppLocaleCode, useL10n, useTr } from './l10nContext';
