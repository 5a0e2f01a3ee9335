/*
 * Checks the form validators by table: a row gives an input and the exact English and Nepali
 * messages expected, or null where the input is accepted. `expectMessages` runs a validator
 * through `inBoth`, which switches the shared locale, calls the validator once per language and
 * puts the locale back. The rows therefore also record which message wins when an input breaks
 * several rules. Phone cleaning and the letter and digit tests of `PasswordRules` return no
 * message and are checked directly.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { AppLocale } from '@/core/localization/AppLocale';
import { AppValidator, PasswordRules } from './AppValidator';

/**
 * English comes first, the order in which `inBoth` returns its answers; null means accepted in
 * both languages.
 */
type Messages = readonly [en: string, ne: string] | null;

/** Runs a validator in both languages and returns both answers. */
function inBoth(validate: () => string | null): readonly [string | null, string | null] {
  // The validator is passed as a function because its text depends on the locale at the moment of
  // the call; a ready result would hold one language only.
  const locale = AppLocale.instance.locale;
  const before = locale.value;
  try {
    locale.value = 'en';
    const en = validate();
    locale.value = 'ne';
    const ne = validate();
    return [en, ne];
  } finally {
    // Restored even when the validator throws, so a failing case does not leave Nepali set for the
    // cases after it.
    locale.value = before;
  }
}

function expectMessages(validate: () => string | null, expected: Messages) {
  expect(inBoth(validate)).toEqual(expected ?? [null, null]);
}

afterAll(() => {
  AppLocale.instance.locale.value = 'en';
});

/**
 * `as const` keeps these as pairs; a plain array literal would be typed `string[]`, which does not
 * fit `Messages`.
 */
const PHONE_REQUIRED = ['Phone number is required', 'फोन नम्बर आवश्यक छ'] as const;
const DIGITS_ONLY = ['Phone number must contain digits only', 'फोन नम्बरमा अङ्क मात्र हुनुपर्छ'] as const;
const TEN_DIGITS = ['Phone number must be 10 digits', 'फोन नम्बर १० अङ्कको हुनुपर्छ'] as const;
const NEPALI_MOBILE = [
  'Enter a valid Nepali mobile number starting with 98 or 97',
  '९८ वा ९७ बाट सुरु हुने मान्य नेपाली मोबाइल नम्बर राख्नुहोस्',
] as const;

describe('AppValidator.cleanNepaliPhone', () => {
  // The prefix 977 goes only when ten digits remain: '9779812345678' has 13 digits and loses it,
  // while '977981234567' has 12, would be left with nine, and stays whole. Letters are kept too,
  // so '98a1234567' comes back unchanged.
  it.each([
    ['9812345678', '9812345678'],
    ['  9812345678  ', '9812345678'],
    ['+977 981-234-5678', '9812345678'],
    ['+977-9712345678', '9712345678'],
    ['(+977) 96.1234.5678', '9612345678'],
    ['977 9812345678', '9812345678'],
    ['9779812345678', '9812345678'],
    ['977981234567', '977981234567'],
    ['98 12 34 56 78', '9812345678'],
    ['98a1234567', '98a1234567'],
  ])('%j cleans to %j', (input, cleaned) => {
    expect(AppValidator.cleanNepaliPhone(input)).toBe(cleaned);
  });
});

describe('AppValidator.nepaliPhone', () => {
  // The rows fix the order of the checks: missing, digits, length, prefix. '98/12345678' is eleven
  // characters long yet gets the digits message, and '0141234567' reaches the prefix check because
  // it has ten digits. Devanagari digits are refused here, though a new password accepts them.
  it.each<[string, string | null | undefined, Messages]>([
    ['98 mobile', '9812345678', null],
    ['97 mobile', '9712345678', null],
    ['96 mobile, though the message names only 98 and 97', '9612345678', null],
    ['+977 with blanks and dashes', '+977 981-234-5678', null],
    ['977, a blank, ten digits', '977 9712345678', null],
    ['977 glued to ten digits', '9779812345678', null],
    ['ten digits in pairs', '98 12 34 56 78', null],
    ['absent', undefined, PHONE_REQUIRED],
    ['null', null, PHONE_REQUIRED],
    ['only blanks', '   ', PHONE_REQUIRED],
    ['letters inside', '98123abc78', DIGITS_ONLY],
    ['Devanagari digits', '९८१२३४५६७८', DIGITS_ONLY],
    ['a slash', '98/12345678', DIGITS_ONLY],
    ['977 glued to nine digits keeps the 977', '977981234567', TEN_DIGITS],
    ['nine digits', '981234567', TEN_DIGITS],
    ['eleven digits', '98123456789', TEN_DIGITS],
    ['starts with 95', '9512345678', NEPALI_MOBILE],
    ['starts with 99', '9912345678', NEPALI_MOBILE],
    ['a landline', '0141234567', NEPALI_MOBILE],
  ])('%s', (_case, value, expected) => {
    expectMessages(() => AppValidator.nepaliPhone(value), expected);
    // `phone` must answer exactly as `nepaliPhone` does, and the boolean form must agree with
    // whether a message came back. The boolean form is given '' for an absent value.
    expectMessages(() => AppValidator.phone(value), expected);
    expect(AppValidator.isValidNepaliPhone(value ?? '')).toBe(expected === null);
  });

  it.each(['', '   ', undefined])('blank %j is valid when not required', (value) => {
    expectMessages(() => AppValidator.nepaliPhone(value, { isRequired: false }), null);
  });

  it('a wrong number is still wrong when not required', () => {
    // Being optional excuses a blank value only; five digits still fail on length.
    expectMessages(() => AppValidator.nepaliPhone('12345', { isRequired: false }), TEN_DIGITS);
  });
});

describe('AppValidator.name', () => {
  // Outer blanks do not count towards the length, so '  A  ' is one letter and too short. The
  // field name goes into both languages untranslated, which is why the default 'Full name' appears
  // inside the Nepali text.
  it.each<[string, string | null | undefined, { fieldName?: string; isRequired?: boolean }, Messages]>([
    ['two letters', 'Ab', {}, null],
    [
      'one letter padded with blanks',
      '  A  ',
      {},
      ['Please enter a valid Full name', 'कृपया मान्य Full name राख्नुहोस्'],
    ],
    ['blank with the default field name', ' ', {}, ['Full name is required', 'Full name आवश्यक छ']],
    [
      'absent with a field name',
      null,
      { fieldName: 'Business name' },
      ['Business name is required', 'Business name आवश्यक छ'],
    ],
    [
      'a Nepali field name is inserted as given',
      '',
      { fieldName: 'पूरा नाम' },
      ['पूरा नाम is required', 'पूरा नाम आवश्यक छ'],
    ],
    ['blank, not required', '', { isRequired: false }, null],
    [
      'too short, not required',
      'x',
      { isRequired: false, fieldName: 'Nickname' },
      ['Please enter a valid Nickname', 'कृपया मान्य Nickname राख्नुहोस्'],
    ],
    ['a Devanagari name', 'राम', {}, null],
  ])('%s', (_case, value, options, expected) => {
    expectMessages(() => AppValidator.name(value, options), expected);
  });
});

describe('AppValidator.required', () => {
  // A label made of blanks falls back to the general text, so the message does not start with an
  // empty name.
  it.each<[string, string | null | undefined, string | undefined, Messages]>([
    ['filled', 'x', 'City', null],
    ['blank with a label', '  ', 'City', ['City is required', 'City आवश्यक छ']],
    ['absent without a label', undefined, undefined, ['This field is required', 'यो फिल्ड आवश्यक छ']],
    ['blank label counts as none', '', '  ', ['This field is required', 'यो फिल्ड आवश्यक छ']],
  ])('%s', (_case, value, label, expected) => {
    expectMessages(() => AppValidator.required(value, label), expected);
  });
});

describe('AppValidator.password (sign-in)', () => {
  // Sign-in asks only that something was typed: a single blank or '1' passes, since the length and
  // character rules belong to `newPassword`.
  it.each<[string | null | undefined, Messages]>([
    ['', ['Password is required', 'पासवर्ड आवश्यक छ']],
    [null, ['Password is required', 'पासवर्ड आवश्यक छ']],
    [' ', null],
    ['1', null],
  ])('%j', (value, expected) => {
    expectMessages(() => AppValidator.password(value), expected);
  });
});

describe('AppValidator.newPassword', () => {
  const TOO_SHORT = ['Password must be at least 8 characters', 'पासवर्ड कम्तीमा 8 अक्षरको हुनुपर्छ'] as const;
  const TOO_LONG = ['Password can be at most 128 characters', 'पासवर्ड बढीमा १२८ अक्षरको हुन सक्छ'] as const;
  const NO_LETTER = ['Password must include a letter', 'पासवर्डमा कम्तीमा एउटा अक्षर हुनुपर्छ'] as const;
  const NO_DIGIT = ['Password must include a number', 'पासवर्डमा कम्तीमा एउटा अंक हुनुपर्छ'] as const;

  // Both limits are inclusive: 8 and 128 characters pass, 7 and 129 fail. 'abcde12' holds a letter
  // and a digit, so only its length can be the cause. The letter check comes before the digit
  // check, which decides the message for a text with neither.
  it.each<[string, string | null | undefined, Messages]>([
    ['seven letters and a digit', 'abcdefg1', null],
    ['128 characters', 'a1'.repeat(64), null],
    ['Devanagari letters and a Devanagari digit', 'नमस्तेसाथी१', null],
    ['Greek letters with an Arabic-Indic digit', 'αβγδεζη٣', null],
    ['blanks count as characters', 'a1      ', null],
    ['empty', '', ['Password is required', 'पासवर्ड आवश्यक छ']],
    ['absent', undefined, ['Password is required', 'पासवर्ड आवश्यक छ']],
    ['seven characters', 'abcde12', TOO_SHORT],
    ['129 characters', 'a1'.repeat(64) + 'x', TOO_LONG],
    ['eight letters', 'abcdefgh', NO_DIGIT],
    ['Devanagari letters only', 'नमस्तेसाथीहरू', NO_DIGIT],
    ['eight digits', '12345678', NO_LETTER],
    ['Devanagari digits only', '१२३४५६७८', NO_LETTER],
    ['neither letter nor digit gets the letter message', '!@#$%^&*', NO_LETTER],
    // U+0903 and U+093E are Devanagari marks, not letters: a mark-only text has no letter
    ['combining marks and a digit', 'ःःःःाााा1', NO_LETTER],
  ])('%s', (_case, value, expected) => {
    expectMessages(() => AppValidator.newPassword(value), expected);
  });
});

describe('PasswordRules', () => {
  // Letters and decimal digits of other scripts count as well as Latin ones, and the empty text
  // has neither.
  it.each([
    ['a', true, false],
    ['क', true, false],
    ['७', false, true],
    ['٣', false, true],
    ['Ⅻ', false, false], // a letter number is neither a letter nor a decimal digit
    ['', false, false],
  ])('%j: letter %s, digit %s', (text, letter, digit) => {
    expect(PasswordRules.hasLetter(text)).toBe(letter);
    expect(PasswordRules.hasNumber(text)).toBe(digit);
  });
});

describe('AppValidator.confirmPassword', () => {
  // Emptiness is tested before equality, so undefined against '' asks for a confirmation and does
  // not report a mismatch. The comparison respects blanks and case: 'Secret123 ' and 'secret123'
  // both fail.
  it.each<[string | null | undefined, string, Messages]>([
    ['Secret123', 'Secret123', null],
    ['', 'Secret123', ['Please confirm your password', 'कृपया आफ्नो पासवर्ड पुष्टि गर्नुहोस्']],
    [undefined, '', ['Please confirm your password', 'कृपया आफ्नो पासवर्ड पुष्टि गर्नुहोस्']],
    ['Secret123 ', 'Secret123', ['Passwords do not match', 'पासवर्ड मिलेन']],
    ['secret123', 'Secret123', ['Passwords do not match', 'पासवर्ड मिलेन']],
  ])('%j against %j', (value, expected, messages) => {
    // In this table `expected` is the password to repeat and `messages` is the outcome, unlike in
    // the tables above.
    expectMessages(() => AppValidator.confirmPassword(value, expected), messages);
  });
});
