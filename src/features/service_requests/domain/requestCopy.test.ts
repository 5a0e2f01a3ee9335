/*
 * Pins the exact wording a customer reads or sends, comparing whole strings so that a change in
 * spacing, punctuation or an article shows up. The tables run from the request sentence, through
 * the phrase for a professional, to the expectation text, which puts that phrase together with the
 * label from `whenLabel`. Nothing is shared between cases but constants, and the expectation cases
 * hand in a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { expectationFor, professionalFor, requestTextFor } from './requestCopy';

/**
 * Spelled out here because the closing in `requestCopy` is not exported; a change of wording there
 * has to be repeated here.
 */
const CLOSE = 'Could someone please come and take a look?';

describe('requestTextFor', () => {
  // 'A, B and C' loses its capital because the first word stops at the comma and one letter is too
  // short for an abbreviation. 'Plumbers near me' gets no article: the trade must end at a word
  // boundary, and an "s" follows "plumber". ' . .. ' is trimmed down to nothing and takes the
  // general sentence.
  it.each([
    ['Leak Repair', `Hi, I need help with leak Repair. ${CLOSE}`],
    ['AC Servicing...', `Hi, I need help with AC Servicing. ${CLOSE}`],
    ['Electrician for your own shop', `Hi, I need an electrician for my own shop. ${CLOSE}`],
    [' . .. ', `Hi, I need some help. ${CLOSE}`],
    ['', `Hi, I need some help. ${CLOSE}`],
    // The pronoun rules apply in order and to whole words only.
    ['Fix it for you and yours, yourself', `Hi, I need help with fix it for me and mine, myself. ${CLOSE}`],
    ['Young tree pruning', `Hi, I need help with young tree pruning. ${CLOSE}`],
    // A first word in capitals counts as an abbreviation and keeps them.
    ['PLUMBER on call', `Hi, I need a PLUMBER on call. ${CLOSE}`],
    ['Plumbers near me', `Hi, I need help with plumbers near me. ${CLOSE}`],
    ['A, B and C', `Hi, I need help with a, B and C. ${CLOSE}`],
  ])('%j', (option, sentence) => {
    expect(requestTextFor(option)).toBe(sentence);
  });
});

describe('professionalFor', () => {
  // Without a matching stem the name is kept as written before "professional", and its first
  // letter picks the article: "Appliance" gives "an", while a Devanagari letter is not in the
  // vowel set and gives "a".
  it.each([
    ['Plumbing', 'a plumber'],
    ['Electrical', 'an electrician'],
    ['Home Cleaning', 'a Home Cleaning professional'],
    ['Appliance Repair', 'an Appliance Repair professional'],
    ['Carpentry', 'a carpenter'],
    // The first stem in the table wins, not the first in the name.
    ['Welding and Painting', 'a painter'],
    ['Garden Architecture', 'a gardener'],
    ['प्लम्बिङ', 'a प्लम्बिङ professional'],
  ])('%s gives %s', (name, phrase) => {
    expect(professionalFor(name)).toBe(phrase);
  });
});

/**
 * Each of these two picks one of the texts it is handed, so a row chooses its language without
 * changing the app's. `whenLabel` does not go through them, which is why the Nepali row still says
 * "Tomorrow".
 */
const en = (english: string) => english;
const ne = (_english: string, nepali: string) => nepali;
// A Wednesday morning in Kathmandu.
const NOW = new Date(2027, 2, 10, 9, 0);

describe('expectationFor', () => {
  const request = (preferredDay: string | null, preferredTime: string | null = null, urgent = false) => ({
    urgent,
    preferredDay,
    preferredTime,
  });
  // Urgent is decided before the day is looked at, so that row's 2027-03-11 never reaches the
  // sentence.
  it.each([
    [
      'a picked time tomorrow',
      request('2027-03-11', '16:30'),
      'Plumbing',
      en,
      "We're finding a plumber for Tomorrow · 4:30 PM. They'll call you to confirm.",
    ],
    ['today', request('2027-03-10'), 'Electrical', en, 'An electrician will call you within 30 minutes.'],
    [
      'a picked time later today',
      request('2027-03-10', '18:00'),
      'Electrical',
      en,
      'An electrician will call you within 30 minutes.',
    ],
    [
      'tomorrow without a time',
      request('2027-03-11'),
      'Plumbing',
      en,
      "We're finding a plumber for Tomorrow. They'll call you to confirm.",
    ],
    [
      'urgent, whatever the day',
      request('2027-03-11', null, true),
      'Home Cleaning',
      en,
      'Marked urgent. A Home Cleaning professional will call you as soon as possible — usually within 30 minutes.',
    ],
    [
      'in Nepali, with the English phrase',
      request('2027-03-11'),
      'Plumbing',
      ne,
      'हामी Tomorrow का लागि a plumber खोज्दैछौं। उनीहरूले पुष्टि गर्न तपाईंलाई कल गर्नेछन्।',
    ],
  ])('%s', (_case, sent, category, t, sentence) => {
    // Without `NOW` the real clock would be used, and 2027-03-11 would be labelled as tomorrow on
    // one day only.
    expect(expectationFor(sent, category, t, NOW)).toBe(sentence);
  });
});
