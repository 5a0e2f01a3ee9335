import { AppLocale } from '@/core/localization/AppLocale';

/** The Nepali text while the app speaks Nepali and there is one; the English one otherwise. */
export function localizedName(english: string, nepali: string): string {
  return AppLocale.instance.code === 'ne' && nepali !== '' ? nepali : english;
}
