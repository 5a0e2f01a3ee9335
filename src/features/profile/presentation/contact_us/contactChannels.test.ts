/*
 * Checks the channel helpers as plain functions, from merging a support answer over the defaults
 * to building the mail and WhatsApp links, and the channels the app's settings give at the start.
 * One test loads its own settings text into the shared AppEnvironment, so the settings are reset
 * after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '@/core/constants/AppEnvironment';
import { SupportContact } from '@/features/support/data/SupportModels';
import { mailtoLink, mergeContact, whatsappLink } from './contactChannels';

afterEach(() => AppEnvironment.resetForTest());

/**
 * The display number is written differently from the dialling one, so a row can tell a kept
 * default from a fallback to the dialling number.
 */
const defaults = {
  email: 'support@velto.app',
  phoneTel: '+9779801000000',
  phoneDisplay: '(+977) 9801000000',
  whatsapp: '+9779801000000',
};

describe('the Contact Us channels', () => {
  it.each([
    ['an empty answer keeps all four', new SupportContact(null, null, null, null), defaults],
    [
      'the dialling number alone is also the display number',
      new SupportContact(null, '+9779851111111', null, null),
      { ...defaults, phoneTel: '+9779851111111', phoneDisplay: '+9779851111111' },
    ],
    [
      'the display number alone leaves calls on the default',
      new SupportContact('(+977) 9851111111', null, null, null),
      { ...defaults, phoneDisplay: '(+977) 9851111111' },
    ],
    [
      'an empty text is taken as it comes',
      new SupportContact(null, null, '', 'help@velto.example'),
      { ...defaults, whatsapp: '', email: 'help@velto.example' },
    ],
  ])('%s', (_name, answer, expected) => {
    // toEqual compares all four fields, so each row also proves that the fields it doesn't mention
    // stayed as they were.
    expect(mergeContact(defaults, answer)).toEqual(expected);
  });

  it('starts from the settings file: the display number is the customer-care number unless named', () => {
    // Names just the dialling number: WhatsApp follows it, while mail and the display number keep
    // their built-in values.
    AppEnvironment.load('BASE_URL=https://api.velto.example/api\nSUPPORT_PHONE_TEL=+9779851000000');
    expect(AppEnvironment.supportContact).toEqual({
      email: 'support@velto.app',
      phoneTel: '+9779851000000',
      phoneDisplay: '(+977) 9801000000',
      whatsapp: '+9779851000000',
    });
  });

  // The links are built while the table is read, before any test runs. In the second row "?", "="
  // and "&" become %3F, %3D and %26, so the whole text stays inside the address; in the
  // "javascript:" row the one digit, 1, is all that remains.
  it.each([
    ['mail', mailtoLink('help@velto.app'), 'mailto:help@velto.app'],
    [
      'mail that tries to add a body',
      mailtoLink('a@b.c?body=x&cc=d@e.f'),
      'mailto:a@b.c%3Fbody%3Dx%26cc%3Dd@e.f',
    ],
    ['WhatsApp, by its digits only', whatsappLink('+977 980-1000000'), 'https://wa.me/9779801000000'],
    ['WhatsApp with another scheme in it', whatsappLink('javascript:alert(1)'), 'https://wa.me/1'],
    ['WhatsApp without digits', whatsappLink('call us'), null],
    ['no mail address', mailtoLink('  '), null],
  ])('opens %s as a link of its own scheme', (_name, link, expected) => {
    expect(link).toBe(expected);
  });
});
