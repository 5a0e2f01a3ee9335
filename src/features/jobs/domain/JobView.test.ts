/*
 * Pins the texts a job is shown with: title, who did it and for how much, why it was cancelled,
 * and when. Each case builds a request with only the fields that matter and compares the whole
 * label, in English except for the last test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale } from '@/core/localization';
import { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import type { ServiceRequestFields } from '@/features/service_requests/data/ServiceRequestModel';
import { cancelledLabel, doneByLabel, formatThousands, jobTitle, jobWhen } from './JobView';

/**
 * Months count from 0, so this is March 1. It is the time expected wherever no better one fits.
 */
const created = new Date(2026, 2, 1, 9, 0);
/**
 * The given fields are spread last, so a case can override any default.
 */
const job = (fields: Partial<ServiceRequestFields>) =>
  new ServiceRequestModel({ id: 'j', latitude: 0, longitude: 0, createdAt: created, ...fields });

// The language is held by one shared instance, so the Nepali test would otherwise change later
// labels.
afterEach(() => {
  AppLocale.instance.locale.value = 'en';
});

describe('formatThousands', () => {
  // 999 and 1000 stand on either side of the first comma. 2500000 shows groups of three
  // throughout, not the South Asian 25,00,000.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1500, '1,500'],
    [123456, '123,456'],
    [2500000, '2,500,000'],
  ])('%d → %s', (n, text) => {
    expect(formatThousands(n)).toBe(text);
  });
});

describe('job labels', () => {
  // An empty sub-category counts as none, so no separator is left hanging after the title.
  it.each<[string, Partial<ServiceRequestFields>, string]>([
    ['no category, empty sub-category', { subCategory: '' }, 'Service request'],
    ['no category, a sub-category', { subCategory: 'Tap' }, 'Service request · Tap'],
    ['category and sub-category', { categoryName: 'Plumbing', subCategory: 'Tap' }, 'Plumbing · Tap'],
  ])('title: %s', (_case, fields, title) => {
    expect(jobTitle(job(fields))).toBe(title);
  });

  // Without a completer's name there is no label, even with a charge. A charge of 0 is still
  // printed; only a missing one is left out.
  it.each<[string, Partial<ServiceRequestFields>, string | null]>([
    ['no completer', { status: 'completed', serviceCharge: 500 }, null],
    ['no charge', { completedByName: 'Hari' }, 'Done by Hari'],
    ['a charge', { completedByName: 'Hari', serviceCharge: 2500 }, 'Done by Hari · Rs 2,500'],
    ['a charge of 0', { completedByName: 'Hari', serviceCharge: 0 }, 'Done by Hari · Rs 0'],
  ])('done by: %s', (_case, fields, label) => {
    expect(doneByLabel(job(fields))).toBe(label);
  });

  // A no-show reason wins over who cancelled. Any other reason is not shown, and a provider or an
  // unknown canceller gives the plain word.
  it.each<[Partial<ServiceRequestFields>, string]>([
    [{ cancelReason: 'customer_no_show', cancelledBy: 'customer' }, 'Customer no-show reported'],
    [{ cancelReason: 'customer_no_show', cancelledBy: 'affiliator' }, 'Customer no-show reported'],
    [{ cancelledBy: 'affiliator' }, 'You cancelled this job'],
    [{ cancelledBy: 'customer', cancelReason: 'Found someone' }, 'Cancelled by the customer'],
    [{ cancelledBy: 'provider' }, 'Cancelled'],
    [{}, 'Cancelled'],
  ])('cancelled %j → %s', (fields, label) => {
    expect(cancelledLabel(job(fields))).toBe(label);
  });

  it('picks the time that fits the status, else the creation time', () => {
    // Passed in as the current time, so "Today" and "Yesterday" do not depend on the day the test
    // runs.
    const now = new Date(2026, 2, 10, 12, 0);
    const accepted = new Date(2026, 2, 10, 8, 15);
    const completed = new Date(2026, 2, 9, 17, 30);
    // Both times are set, so the status alone decides which one is used.
    expect(jobWhen(job({ status: 'accepted', acceptedAt: accepted, completedAt: completed }), now)).toBe(
      'Today, 8:15 AM',
    );
    expect(jobWhen(job({ status: 'completed', acceptedAt: accepted, completedAt: completed }), now)).toBe(
      'Yesterday, 5:30 PM',
    );
    expect(jobWhen(job({ status: 'cancelled', acceptedAt: accepted }), now)).toBe('Mar 1, 9:00 AM');
    // Accepted but without an acceptance time: the creation time stands in.
    expect(jobWhen(job({ status: 'accepted' }), now)).toBe('Mar 1, 9:00 AM');
  });

  it('follows the app language, with the rupee amount grouped the same way', () => {
    AppLocale.instance.locale.value = 'ne';
    expect(jobTitle(job({}))).toBe('सेवा अनुरोध');
    expect(doneByLabel(job({ completedByName: 'Hari', serviceCharge: 1500 }))).toBe('Hari ले गरेको · रु 1,500');
    expect(cancelledLabel(job({ cancelledBy: 'customer' }))).toBe('ग्राहकले रद्द गर्नुभयो');
  });
});
