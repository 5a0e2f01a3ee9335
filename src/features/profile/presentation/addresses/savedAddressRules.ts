/** What adding a place to the address book does, and the label a place gets when none is given. */
import type { SavedAddressModel } from '@/features/profile/data/SavedAddressModel';

export const MAX_SAVED_ADDRESSES = 10;
const MAX_AUTO_LABEL = 30;

/** "Home" for the first address; else the text before its first comma, or "Saved place". */
export function autoLabel(text: string, isFirst: boolean): string {
  if (isFirst) return 'Home';
  const comma = text.indexOf(',');
  const head = (comma < 0 ? text : text.slice(0, comma)).trim();
  if (head === '') return 'Saved place';
  return head.length > MAX_AUTO_LABEL ? head.slice(0, MAX_AUTO_LABEL) : head;
}

export type AddPlacePlan =
  | { readonly kind: 'select'; readonly address: SavedAddressModel }
  | { readonly kind: 'full' }
  | { readonly kind: 'add'; readonly label: string };

/** A text already saved (exactly) is selected, a full book refuses, anything else is added. */
export function planAddPlace(
  saved: readonly SavedAddressModel[],
  text: string,
  label?: string,
): AddPlacePlan {
  const existing = saved.find((address) => address.address === text);
  if (existing) return { kind: 'select', address: existing };
  if (saved.length >= MAX_SAVED_ADDRESSES) return { kind: 'full' };
  return { kind: 'add', label: label ?? autoLabel(text, saved.length === 0) };
}

/** Popular neighbourhoods offered under the saved places; names and cities are data, not texts. */
export const NEIGHBORHOODS: readonly { readonly name: string; readonly city: string }[] = [
  { name: 'Jhamsikhel', city: 'Lalitpur' },
  { name: 'Lazimpat', city: 'Kathmandu' },
  { name: 'Baneshwor', city: 'Kathmandu' },
  { name: 'Durbar Marg', city: 'Kathmandu' },
  { name: 'Patan Durbar Square', city: 'Lalitpur' },
];
