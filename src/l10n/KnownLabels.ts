import type { AppLocalizations } from './AppLocalizations';

/**
 * English texts that reach the screen in English (backend messages, and option lists whose values
 * are stored and sent in English), with their Nepali twins. Matching is exact on purpose: the
 * server's wording is a contract, and a near miss must show as sent rather than as a wrong guess.
 *
 * Each row: English as matched, Nepali, and optionally the English to show instead (the backend
 * words two of its password messages for the new-password field differently).
 */
const rows: readonly (readonly [english: string, nepali: string, englishShown?: string])[] = [
  // all four option lists
  ['Other', 'अन्य'],
  // issue category
  ['Wrong or fake provider information', 'गलत वा नक्कली प्रदायक जानकारी'],
  ["Provider didn't show up", 'प्रदायक आएनन्'],
  ['Poor service quality', 'सेवाको गुणस्तर कमजोर'],
  ['Payment or billing issue', 'भुक्तानी वा बिलको समस्या'],
  // provider-report category
  ['Provider never showed up', 'प्रदायक कहिल्यै आएनन्'],
  ['Provider was rude or unprofessional', 'प्रदायकको व्यवहार अशिष्ट वा अव्यावसायिक थियो'],
  ['Provider charged an unexpected amount', 'प्रदायकले अप्रत्याशित रकम लिए'],
  ['Work was incomplete or done poorly', 'काम अधुरो वा नराम्रोसँग गरियो'],
  // cancel reason
  ['Found another provider', 'अर्को प्रदायक भेटियो'],
  ['Taking too long to get a response', 'जवाफ आउन धेरै समय लाग्यो'],
  ['Changed my mind', 'मन परिवर्तन भयो'],
  ['Price concerns', 'मूल्यबारे चिन्ता'],
  ['Entered wrong details', 'गलत विवरण हालियो'],
  // deletion reason
  ["I don't find it useful", 'मलाई यो उपयोगी लाग्दैन'],
  ['I have privacy concerns', 'मलाई गोपनीयताको चिन्ता छ'],
  ['I found a better alternative', 'मैले अझ राम्रो विकल्प भेटेँ'],
  ["I'm taking a break", 'म केही समय विश्राम लिँदैछु'],
  // server message
  ['Invalid phone number or password', 'अमान्य फोन नम्बर वा पासवर्ड'],
  ['Incorrect or expired code', 'कोड गलत वा म्याद सकिएको छ'],
  ['An account with this phone number already exists', 'यो फोन नम्बरको खाता पहिले नै छ'],
  ['Please verify your phone number first', 'कृपया पहिले आफ्नो फोन नम्बर प्रमाणित गर्नुहोस्'],
  ['Incorrect password', 'पासवर्ड गलत छ'],
  ['New password must be different from the current one', 'नयाँ पासवर्ड हालको भन्दा फरक हुनुपर्छ'],
  ['Password must be 8-128 characters', 'पासवर्ड ८–१२८ अक्षरको हुनुपर्छ'],
  ['New password must be 8-128 characters', 'नयाँ पासवर्ड ८–१२८ अक्षरको हुनुपर्छ'],
  ['Request no longer available', 'अनुरोध अब उपलब्ध छैन'],
  ['Request can no longer be cancelled', 'अनुरोध अब रद्द गर्न मिल्दैन'],
  ['Valid phone number is required', 'मान्य फोन नम्बर चाहिन्छ'],
  ['Enter one phone number (7 to 15 digits)', 'एउटा फोन नम्बर लेख्नुहोस् (७ देखि १५ अंक)'],
  ['Your profile is not approved yet', 'तपाईंको प्रोफाइल अझै स्वीकृत भएको छैन'],
  ['You already rated this request', 'तपाईंले यो अनुरोधलाई पहिले नै रेटिङ दिइसक्नुभएको छ'],
  ['This profile is already activated. Please log in.', 'यो प्रोफाइल पहिले नै सक्रिय छ। कृपया लग इन गर्नुहोस्।'],
  ['Full name must be 2-60 characters', 'पूरा नाम २–६० अक्षरको हुनुपर्छ'],
  ['Too Many Requests', 'धेरै अनुरोध भए। कृपया केही बेरपछि फेरि प्रयास गर्नुहोस्।'],
  ['Password must include a letter', 'पासवर्डमा कम्तीमा एउटा अक्षर हुनुपर्छ'],
  ['New password must include a letter', 'पासवर्डमा कम्तीमा एउटा अक्षर हुनुपर्छ', 'Password must include a letter'],
  ['Password must include a number', 'पासवर्डमा कम्तीमा एउटा अंक हुनुपर्छ'],
  ['New password must include a number', 'पासवर्डमा कम्तीमा एउटा अंक हुनुपर्छ', 'Password must include a number'],
];

const byEnglish: ReadonlyMap<string, { readonly en: string; readonly ne: string }> = new Map(
  rows.map(([english, nepali, shown]) => [english, { en: shown ?? english, ne: nepali }]),
);

export const KnownLabels = {
  /** The text to show for a fixed English text in the language of `l10n`; other texts unchanged. */
  known(l10n: AppLocalizations, text: string): string {
    const row = byEnglish.get(text);
    if (!row) return text;
    return l10n.isNepali ? row.ne : row.en;
  },
} as const;
