/**
 * The Contact Us page's channels: the app's defaults replaced by what the support API names, and
 * the links they open. Every link has a fixed scheme built here, so no value from the server can
 * become another kind of link.
 */
import type { SupportContactDefaults } from '@/core/constants/AppEnvironment';
import type { SupportContact } from '@/features/support/data/SupportModels';

export type ContactChannels = SupportContactDefaults;

/** A field the answer lacks keeps its value; the display number falls back to the dialling one. */
export function mergeContact(current: ContactChannels, answer: SupportContact): ContactChannels {
  return {
    email: answer.email ?? current.email,
    phoneTel: answer.phoneTel ?? current.phoneTel,
    phoneDisplay: answer.phoneDisplay ?? answer.phoneTel ?? current.phoneDisplay,
    whatsapp: answer.whatsapp ?? current.whatsapp,
  };
}

/** "mailto:" and the address with everything but its "@" percent-encoded (no "?" or "&" survives). */
export function mailtoLink(email: string): string | null {
  const trimmed = email.trim();
  if (trimmed === '') return null;
  return `mailto:${encodeURIComponent(trimmed).replace(/%40/g, '@')}`;
}

/** WhatsApp's click-to-chat address for the number's digits; none without a digit. */
export function whatsappLink(number: string): string | null {
  const digits = number.replace(/[^0-9]/g, '');
  return digits === '' ? null : `https://wa.me/${digits}`;
}
