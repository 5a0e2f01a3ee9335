/**
 * What "Share your profile" hands to the share sheet: a few lines about the provider and a link to
 * the provider's public page, made of the product's public web address and a slug of the name.
 */
import { AppEnvironment } from '@/core/constants/AppEnvironment';

/** The setting that names the product's public web address. */
export const PUBLIC_WEB_URL_KEY = 'PUBLIC_WEB_URL';
export const DEFAULT_PUBLIC_WEB_URL = 'https://velto.app';

export function publicWebUrl(): string {
  const value = AppEnvironment.get(PUBLIC_WEB_URL_KEY)?.trim();
  return (value ? value : DEFAULT_PUBLIC_WEB_URL).replace(/\/+$/, '');
}

/** Lower-case a-z and 0-9 runs joined by single dashes; "me" when nothing of the name is left. */
export function providerSlug(displayName: string): string {
  const slug = displayName
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return slug === '' ? 'me' : slug;
}

export interface ProfileShareSource {
  readonly name: string;
  readonly phone: string;
  readonly area: string;
}

export interface ProfileShare {
  readonly text: string;
  readonly subject: string;
  readonly link: string;
}

export function profileShareText(
  { name, phone, area }: ProfileShareSource,
  nepali: boolean,
  webUrl: string = publicWebUrl(),
): ProfileShare {
  const displayName = name !== '' ? name : nepali ? 'भेल्टोको एक प्रदायक' : 'A Velto provider';
  const link = `${webUrl}/provider/${providerSlug(displayName)}`;
  const lines = [nepali ? `${displayName} भेल्टोमा हुनुहुन्छ!` : `${displayName} is on Velto!`];
  if (phone !== '') lines.push(`${nepali ? 'फोन: ' : 'Phone: '}${phone}`);
  if (area !== '') lines.push(`${nepali ? 'स्थान: ' : 'Location: '}${area}`);
  lines.push('');
  lines.push(
    `${nepali ? 'भेल्टोमा भरपर्दो स्थानीय सेवा बुक गर्नुहोस्: ' : 'Book trusted local services on Velto: '}${link}`,
  );
  return {
    text: lines.join('\n'),
    subject: nepali ? `भेल्टोमा ${displayName}` : `${displayName} on Velto`,
    link,
  };
}
