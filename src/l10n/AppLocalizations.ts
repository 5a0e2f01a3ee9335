/**
 * The app's localization object. It carries a single message of its own (`call`): every other
 * text is written where it is used as an English/Nepali pair, and the pair is resolved by asking
 * whether the object in use is the Nepali one (`isNepali`).
 */
export type LanguageCode = 'en' | 'ne';

export const supportedLanguageCodes: readonly LanguageCode[] = ['en', 'ne'];

export function isLanguageCode(code: unknown): code is LanguageCode {
  return code === 'en' || code === 'ne';
}

export abstract class AppLocalizations {
  protected constructor(readonly localeName: LanguageCode) {}

  /** True only for the Nepali object; the one test every text pair is resolved by. */
  abstract readonly isNepali: boolean;

  abstract get call(): string;
}
