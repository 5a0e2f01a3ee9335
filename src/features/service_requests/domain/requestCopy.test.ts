import { describe, expect, it } from 'vitest';
import { professionalFor, requestTextFor } from './requestCopy';

const CLOSE = 'Could someone please come and take a look?';

describe('requestTextFor', () => {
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
