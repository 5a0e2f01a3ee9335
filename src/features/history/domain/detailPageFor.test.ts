/*
 * Maps one request per status, and the variants that change the outcome, to the page it should
 * open and the values that page gets. A shared builder supplies a complete request and each row
 * overrides only what it is about. The labels are compared as finished text, so date formatting
 * and the fallbacks for missing data are covered along the way. The app language is global state,
 * put back to English after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale } from '@/core/localization/AppLocale';
import {
  ServiceRequestModel,
  ServiceRequestProviderModel,
  ServiceRequestReviewModel,
} from '@/features/service_requests/data/ServiceRequestModel';
import type { ServiceRequestFields } from '@/features/service_requests/data/ServiceRequestModel';
import { detailPageFor } from './detailPageFor';
import { ReviewResult } from './ReviewResult';

afterEach(() => {
  AppLocale.instance.locale.value = 'en';
});

/**
 * The rating, rating count and distance differ from one another, so swapped fields would show up
 * in the 'accepted' row.
 */
const PROVIDER = new ServiceRequestProviderModel('Hari Prasad', 'h.png', '9801234567', 4.5, 12, 2.4);
const REVIEW = new ServiceRequestReviewModel(4, 'Quick fix', new Date(2026, 0, 6, 14, 30));
/**
 * Shared with the expected values, so the pending row can check that the request's own time limit
 * is passed on.
 */
const expiresAt = new Date(2026, 0, 5, 9, 35);

/**
 * Each status has a different time, so a label taken from the wrong field, or from the createdAt
 * fallback, gives a different text. The overrides are spread last and therefore win over the
 * defaults.
 */
const request = (fields: Partial<ServiceRequestFields>) =>
  new ServiceRequestModel({
    id: 'r1',
    description: 'Kitchen tap leaking',
    latitude: 27.7,
    longitude: 85.3,
    createdAt: new Date(2026, 0, 5, 9, 5),
    acceptedAt: new Date(2026, 0, 5, 9, 10),
    completedAt: new Date(2026, 0, 5, 11, 0),
    cancelledAt: new Date(2026, 0, 5, 9, 20),
    unmatchedAt: new Date(2026, 0, 5, 9, 35),
    expiresAt,
    ...fields,
  });

/**
 * What a page receives when the request has no provider: empty text, a zero count and null for the
 * rest.
 */
const noProvider = {
  providerName: '',
  providerImage: null,
  rating: null,
  ratingCount: 0,
  distanceKm: null,
  phone: '',
};

describe('detailPageFor', () => {
  // Both rows handled by the team carry a provider and still expect the searching page with no
  // time limit, so the team flag outranks the provider. A cancellation with no one named counts as
  // the customer's, and the no-show flag depends on the exact reason 'customer_no_show', not on
  // who cancelled.
  it.each([
    [
      'pending',
      { status: 'pending' },
      { page: 'searching', handledByTeam: false, expiresAt, submittedLabel: 'Jan 5, 9:05 AM' },
    ],
    [
      'pending, handled by the team',
      { status: 'pending', handledByTeam: true, provider: PROVIDER },
      { page: 'searching', handledByTeam: true, expiresAt: null },
    ],
    [
      'accepted, handled by the team',
      { status: 'accepted', handledByTeam: true, provider: PROVIDER },
      { page: 'searching', handledByTeam: true, expiresAt: null },
    ],
    [
      'accepted',
      { status: 'accepted', provider: PROVIDER },
      {
        page: 'active',
        providerName: 'Hari Prasad',
        providerImage: 'h.png',
        rating: 4.5,
        ratingCount: 12,
        distanceKm: 2.4,
        phone: '9801234567',
        acceptedLabel: 'Jan 5, 9:10 AM',
      },
    ],
    [
      'accepted, without a provider',
      { status: 'accepted', provider: null },
      { page: 'active', ...noProvider },
    ],
    [
      'completed, reviewed',
      { status: 'completed', provider: PROVIDER, categoryName: 'Plumbing', review: REVIEW },
      {
        page: 'completed',
        providerName: 'Hari Prasad',
        categoryName: 'Plumbing',
        completedLabel: 'Jan 5, 11:00 AM',
        review: new ReviewResult(4, 'Quick fix', 'Jan 6, 2:30 PM'),
      },
    ],
    [
      'completed, without provider, category or review',
      { status: 'completed' },
      { page: 'completed', ...noProvider, categoryName: 'Service request', review: null },
    ],
    [
      'completed, a review without a comment',
      { status: 'completed', review: new ServiceRequestReviewModel(5, null, new Date(2026, 0, 7, 8, 0)) },
      { page: 'completed', review: new ReviewResult(5, '', 'Jan 7, 8:00 AM') },
    ],
    [
      'cancelled, by nobody named',
      { status: 'cancelled' },
      {
        page: 'cancelled',
        cancelledByCustomer: true,
        customerNoShow: false,
        cancelledLabel: 'Jan 5, 9:20 AM',
      },
    ],
    [
      'cancelled by the customer',
      { status: 'cancelled', cancelledBy: 'customer', cancelReason: 'Changed my mind' },
      { page: 'cancelled', cancelledByCustomer: true, customerNoShow: false },
    ],
    [
      'cancelled by the affiliator',
      { status: 'cancelled', cancelledBy: 'affiliator', cancelReason: 'Busy' },
      { page: 'cancelled', cancelledByCustomer: false, customerNoShow: false },
    ],
    [
      'cancelled, the customer was not there',
      { status: 'cancelled', cancelledBy: 'affiliator', cancelReason: 'customer_no_show' },
      { page: 'cancelled', cancelledByCustomer: false, customerNoShow: true },
    ],
    [
      'unmatched',
      { status: 'unmatched', provider: PROVIDER },
      { page: 'expired', expiredLabel: 'Jan 5, 9:35 AM', description: 'Kitchen tap leaking' },
    ],
  ] as const)('%s', (_case, fields, expected) => {
    // toMatchObject compares only the fields a row lists, so a row may leave out values that are
    // not its subject; a wrong value in an unlisted field goes unnoticed.
    expect(detailPageFor(request(fields))).toMatchObject(expected);
  });

  it('names a request without a category in the app language', () => {
    // The language is switched before the mapping because the fallback title is translated while
    // detailPageFor runs; a result built earlier would keep its English text.
    AppLocale.instance.locale.value = 'ne';
    expect(detailPageFor(request({ status: 'completed' }))).toMatchObject({ categoryName: 'सेवा अनुरोध' });
  });
});
