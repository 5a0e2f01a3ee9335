/*
 * Checks how a locale code becomes a localization object, and how that object decides which text a
 * known English label shows as. The label cases cover exact matches, rows that show a different
 * English text, and near misses.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsNe, KnownLabels, lookupAppLocalizations } from '@/l10n';

/**
 * Both objects hold fixed values, so every case below can share them.
 */
const en = new AppLocalizationsEn();
const ne = new AppLocalizationsNe();

describe('lookupAppLocalizations', () => {
  it.each([
    ['en', AppLocalizationsEn, 'Call', false],
    ['ne', AppLocalizationsNe, 'कल', true],
  ])('%s gives its own object', (code, type, call, isNepali) => {
    const l10n = lookupAppLocalizations(code);
    expect(l10n).toBeInstanceOf(type);
    expect(l10n.localeName).toBe(code);
    expect(l10n.call).toBe(call);
    expect(l10n.isNepali).toBe(isNepali);
  });

  it('fails on any other locale, naming it', () => {
    expect(() => lookupAppLocalizations('fr')).toThrow(/"fr"/);
    // A region suffix is not stripped: 'en-US' is refused just like 'fr', and the message must
    // quote the code as it was given.
    expect(() => lookupAppLocalizations('en-US')).toThrow(/"en-US"/);
  });
});

describe('KnownLabels.known', () => {
  it.each([
    // one row of each kind, and the rows whose texts carry punctuation the match must keep
    ['Other', 'अन्य'],
    ["Provider didn't show up", 'प्रदायक आएनन्'],
    ['Provider charged an unexpected amount', 'प्रदायकले अप्रत्याशित रकम लिए'],
    ['Entered wrong details', 'गलत विवरण हालियो'],
    ["I'm taking a break", 'म केही समय विश्राम लिँदैछु'],
    ['Password must be 8-128 characters', 'पासवर्ड ८–१२८ अक्षरको हुनुपर्छ'],
    ['Enter one phone number (7 to 15 digits)', 'एउटा फोन नम्बर लेख्नुहोस् (७ देखि १५ अंक)'],
    ['This profile is already activated. Please log in.', 'यो प्रोफाइल पहिले नै सक्रिय छ। कृपया लग इन गर्नुहोस्।'],
    ['Too Many Requests', 'धेरै अनुरोध भए। कृपया केही बेरपछि फेरि प्रयास गर्नुहोस्।'],
    ['Password must include a number', 'पासवर्डमा कम्तीमा एउटा अंक हुनुपर्छ'],
  ])('"%s" is Nepali under Nepali and itself under English', (text, nepali) => {
    expect(KnownLabels.known(ne, text)).toBe(nepali);
    // These rows have no separate English to show, so the matched text itself comes back.
    expect(KnownLabels.known(en, text)).toBe(text);
  });

  // Here the third column of the table is at work: 'New password must include a letter' is
  // matched, but English shows 'Password must include a letter'.
  it.each([
    [
      'New password must include a letter',
      'Password must include a letter',
      'पासवर्डमा कम्तीमा एउटा अक्षर हुनुपर्छ',
    ],
    ['New password must include a number', 'Password must include a number', 'पासवर्डमा कम्तीमा एउटा अंक हुनुपर्छ'],
  ])('"%s" shows as the plain password message', (text, english, nepali) => {
    expect(KnownLabels.known(en, text)).toBe(english);
    expect(KnownLabels.known(ne, text)).toBe(nepali);
  });

  // Each differs from a table key by letter case, an outer space or a final full stop, so trimming
  // or case folding in the lookup would fail here. The %j in the title quotes the text, which
  // keeps the spaces visible.
  it.each(['other', ' Other', 'Other ', 'OTHER', 'Too many requests', 'Incorrect password.', ''])(
    'near miss %j comes back unchanged in both languages',
    (text) => {
      expect(KnownLabels.known(ne, text)).toBe(text);
      expect(KnownLabels.known(en, text)).toBe(text);
    },
  );
});
