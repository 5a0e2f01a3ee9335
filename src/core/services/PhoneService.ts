/**
 * Opens the phone dialer with a number. Numbers come from the backend (providers, call logs), so
 * only what a phone number is made of is handed on: digits, blanks and one leading "+". A "*" or
 * "#" would let a stored number run a dialer code (call forwarding, device codes) on a tap.
 */
import { dialer } from '@/platform/device/dialer';
import { debugLine, describeError } from './AppLogger';

/** Digits and blanks, with a "+" kept only in front; everything else is dropped. */
export function dialableNumber(number: string): string {
  const trimmed = number.trim();
  const plus = trimmed.startsWith('+') ? '+' : '';
  return plus + trimmed.replace(/[^\d ]/g, '').trim();
}

export class PhoneService {
  static readonly instance = new PhoneService();

  private constructor() {}

  /** True when the dialer opened; false when there was nothing to dial or the platform refused. */
  async dial(number: string): Promise<boolean> {
    const address = telAddress(number);
    if (address === null) return false;
    try {
      return await dialer.get().openExternal(address);
    } catch (error) {
      debugLine(`PhoneService: error launching dialer: ${describeError(error)}`);
      return false;
    }
  }

  /** True when the device has an app that takes the number's "tel:" address, as `dial` builds it. */
  async canDial(number: string): Promise<boolean> {
    const address = telAddress(number);
    if (address === null) return false;
    try {
      return await dialer.get().canOpen(address);
    } catch (error) {
      debugLine(`PhoneService: error asking for a dialer: ${describeError(error)}`);
      return false;
    }
  }
}

/** The "tel:" address of a number, or null when nothing of it can be dialled. */
function telAddress(number: string): string | null {
  const cleaned = dialableNumber(number);
  if (!/\d/.test(cleaned)) return null;
  // Blanks are kept as the number was written; the address only needs them encoded.
  return `tel:${encodeURI(cleaned)}`;
}
