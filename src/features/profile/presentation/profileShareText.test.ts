/*
 * Compares the shared text line by line, and the subject, for names that are empty, oddly spaced
 * or without Latin letters, in both languages. The link is checked as the end of the last line.
 */
import { describe, expect, it } from 'vitest';
import { profileShareText } from './profileShareText';

/**
 * Passed in explicitly, so the default that reads the app's settings is not evaluated.
 */
const WEB = 'https://velto.example';

describe('profileShareText', () => {
  it.each([
    [
      'an empty name, English',
      { name: '', phone: '9800000002', area: 'Lalitpur' },
      false,
      [
        'A Velto provider is on Velto!',
        'Phone: 9800000002',
        'Location: Lalitpur',
        '',
        `Book trusted local services on Velto: ${WEB}/provider/a-velto-provider`,
      ],
      'A Velto provider on Velto',
    ],
    [
      'blanks and dots around the words',
      { name: '  Best  Plumbing Co. ', phone: '', area: 'Patan' },
      false,
      [
        '  Best  Plumbing Co.  is on Velto!',
        'Location: Patan',
        '',
        `Book trusted local services on Velto: ${WEB}/provider/best-plumbing-co`,
      ],
      '  Best  Plumbing Co.  on Velto',
    ],
    [
      'a Devanagari name, no phone or area, Nepali',
      { name: 'राम थापा', phone: '', area: '' },
      true,
      ['राम थापा भेल्टोमा हुनुहुन्छ!', '', `भेल्टोमा भरपर्दो स्थानीय सेवा बुक गर्नुहोस्: ${WEB}/provider/me`],
      'भेल्टोमा राम थापा',
    ],
    [
      'an empty name, Nepali',
      { name: '', phone: '9800000002', area: 'ललितपुर' },
      true,
      [
        'भेल्टोको एक प्रदायक भेल्टोमा हुनुहुन्छ!',
        'फोन: 9800000002',
        'स्थान: ललितपुर',
        '',
        `भेल्टोमा भरपर्दो स्थानीय सेवा बुक गर्नुहोस्: ${WEB}/provider/me`,
      ],
      'भेल्टोमा भेल्टोको एक प्रदायक',
    ],
  ])('%s', (_, source, nepali, lines, subject) => {
    const shared = profileShareText(source, nepali, WEB);
    // Splitting also proves that a missing phone or area leaves no empty line behind.
    expect(shared.text.split('\n')).toEqual(lines);
    expect(shared.subject).toBe(subject);
  });
});
