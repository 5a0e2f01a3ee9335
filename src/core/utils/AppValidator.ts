/**
 * Field rules of the app's forms. A validator returns the error text in the app's current
 * language, or null when the value is acceptable.
 */
import { appTr } from '@/core/localization/appL10n';

const NEPALI_MOBILE = /^9[678]\d{8}$/;
const PHONE_CHARACTERS = /^[+0-9\s\-().]+$/;
const PHONE_SEPARATORS = /[\s\-().]/g;
const LETTER = /\p{L}/u;
const DECIMAL_DIGIT = /\p{Nd}/u;

const PASSWORD_MIN = 8;
const PASSWORD_MAX = 128;

function isBlank(value: string | null | undefined): boolean {
  return value == null || value.trim() === '';
}

export const PasswordRules = {
  /** A letter of any script. */
  hasLetter(text: string): boolean {
    return LETTER.test(text);
  },
  /** A decimal digit of any script (Devanagari digits count). */
  hasNumber(text: string): boolean {
    return DECIMAL_DIGIT.test(text);
  },
} as const;

export class AppValidator {
  /** The plain form of a typed number: separators out, the country code off. Not validated. */
  static cleanNepaliPhone(text: string): string {
    const compact = text.trim().replace(PHONE_SEPARATORS, '');
    if (compact.startsWith('+977')) return compact.slice(4);
    // Without the plus, "977" is a country code only when ten digits follow it.
    if (compact.startsWith('977') && compact.length === 13) return compact.slice(3);
    return compact;
  }

  static isValidNepaliPhone(text: string): boolean {
    return NEPALI_MOBILE.test(AppValidator.cleanNepaliPhone(text));
  }

  static nepaliPhone(
    value: string | null | undefined,
    { isRequired = true }: { isRequired?: boolean } = {},
  ): string | null {
    if (value == null || isBlank(value)) {
      return isRequired ? appTr('Phone number is required', 'फोन नम्बर आवश्यक छ') : null;
    }
    if (!PHONE_CHARACTERS.test(value.trim())) {
      return appTr('Phone number must contain digits only', 'फोन नम्बरमा अङ्क मात्र हुनुपर्छ');
    }
    const cleaned = AppValidator.cleanNepaliPhone(value);
    if (cleaned.length !== 10) {
      return appTr('Phone number must be 10 digits', 'फोन नम्बर १० अङ्कको हुनुपर्छ');
    }
    // 96 passes too, though the message names only the two common prefixes.
    if (!NEPALI_MOBILE.test(cleaned)) {
      return appTr(
        'Enter a valid Nepali mobile number starting with 98 or 97',
        '९८ वा ९७ बाट सुरु हुने मान्य नेपाली मोबाइल नम्बर राख्नुहोस्',
      );
    }
    return null;
  }

  /** `nepaliPhone` for places that take a one-argument validator. */
  static phone(value: string | null | undefined): string | null {
    return AppValidator.nepaliPhone(value);
  }

  static name(
    value: string | null | undefined,
    { fieldName = 'Full name', isRequired = true }: { fieldName?: string; isRequired?: boolean } = {},
  ): string | null {
    if (value == null || isBlank(value)) {
      return isRequired ? appTr(`${fieldName} is required`, `${fieldName} आवश्यक छ`) : null;
    }
    if (value.trim().length < 2) {
      return appTr(`Please enter a valid ${fieldName}`, `कृपया मान्य ${fieldName} राख्नुहोस्`);
    }
    return null;
  }

  static required(value: string | null | undefined, label?: string): string | null {
    if (!isBlank(value)) return null;
    if (label !== undefined && label.trim() !== '') {
      return appTr(`${label} is required`, `${label} आवश्यक छ`);
    }
    return appTr('This field is required', 'यो फिल्ड आवश्यक छ');
  }

  /** Sign-in forms check presence only; the backend judges the rest. */
  static password(value: string | null | undefined): string | null {
    if (value == null || value === '') return appTr('Password is required', 'पासवर्ड आवश्यक छ');
    return null;
  }

  static newPassword(value: string | null | undefined): string | null {
    const text = value ?? '';
    if (text === '') return appTr('Password is required', 'पासवर्ड आवश्यक छ');
    if (text.length < PASSWORD_MIN) {
      return appTr('Password must be at least 8 characters', 'पासवर्ड कम्तीमा 8 अक्षरको हुनुपर्छ');
    }
    if (text.length > PASSWORD_MAX) {
      return appTr('Password can be at most 128 characters', 'पासवर्ड बढीमा १२८ अक्षरको हुन सक्छ');
    }
    if (!PasswordRules.hasLetter(text)) {
      return appTr('Password must include a letter', 'पासवर्डमा कम्तीमा एउटा अक्षर हुनुपर्छ');
    }
    if (!PasswordRules.hasNumber(text)) {
      return appTr('Password must include a number', 'पासवर्डमा कम्तीमा एउटा अंक हुनुपर्छ');
    }
    return null;
  }

  static confirmPassword(value: string | null | undefined, expected: string): string | null {
    if (value == null || value === '') {
      return appTr('Please confirm your password', 'कृपया आफ्नो पासवर्ड पुष्टि गर्नुहोस्');
    }
    return value === expected ? null : appTr('Passwords do not match', 'पासवर्ड मिलेन');
  }
}
