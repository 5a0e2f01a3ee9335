/*
 * Specifies how one service-request JSON record, and a page of them, become models. A minimal
 * record shows the defaults, a full one shows each optional key being read, and a table of broken
 * variants shows what is refused with a DataFormatError. The record cases go through one parse
 * helper with a fixed clock, so a fallback creation time can be compared exactly. The page cases
 * call the page parser directly, which passes no clock on to its items.
 */
import { describe, expect, it } from 'vitest';
import { DataFormatError } from '@/core/errors/DataFormatError';
import { ServiceRequestModel, ServiceRequestPage } from './ServiceRequestModel';

/**
 * The clock always returns this same Date object, so a toBe check proves that the value came from
 * the clock and not from the JSON.
 */
const NOW = new Date('2025-03-14T10:00:00+05:45');
const parse = (json: unknown) => ServiceRequestModel.fromJson(json, () => NOW);

/**
 * The smallest accepted record: an id, a customerId and a location with numeric x and y. The
 * refusal table below varies it one key at a time, so it must stay valid or those rows would throw
 * for the wrong reason.
 */
const minimal = { id: 'r-1', customerId: 'u-1', location: { x: 85.3, y: 27.7 } };

/**
 * Also holds awkward but acceptable values: a fractional charge, a time that cannot be read, and
 * keys the parser never looks at, such as somethingNew and managedByAffiliatorId, which may have
 * any shape.
 */
const full = {
  ...minimal,
  customerName: 'Sita Sharma',
  description: 'Kitchen tap leaking',
  phone: '9800000001',
  status: 'completed',
  categoryName: 'Plumbing',
  subCategory: 'Tap Repair',
  preferredDay: '2025-03-15',
  preferredTime: '09:05',
  urgent: true,
  handledByTeam: true,
  teamProvider: { id: 't-1', name: 'Hari' },
  completedByName: 'Hari',
  completedByPhone: '9811111111',
  serviceCharge: 1500.9,
  acceptedAt: '2025-03-14T04:00:00Z',
  completedAt: '2025-03-14T05:00:00Z',
  cancelledAt: null,
  cancelledBy: 'customer',
  cancelReason: 'customer_no_show',
  unmatchedAt: 'not a time',
  expiresAt: '2025-03-14T04:06:00Z',
  distanceKm: 2,
  provider: {
    id: 'p-1',
    name: 'Ram',
    image: 'https://x/a.png',
    phone: '98',
    rating: 4,
    ratingCount: 3,
    distanceKm: 1.5,
  },
  review: { rating: 5, comment: 'Great', createdAt: '2025-03-14T06:00:00Z' },
  createdAt: '2025-03-14T03:00:00Z',
  dispatchSequence: 2,
  categoryId: 'plumbing',
  source: 'catalogue',
  currentAffiliatorId: null,
  subCategoryId: 'tap',
  managedByAffiliatorId: { anything: true },
  dispatchedAt: '2025-03-14T03:00:01Z',
  somethingNew: 42,
};

describe('ServiceRequestModel.fromJson', () => {
  it('reads a minimal record with its defaults', () => {
    const request = parse(minimal);
    // The location arrives as x and y, and x is the longitude: x 85.3 and y 27.7 must come out as
    // longitude 85.3 and latitude 27.7.
    expect(request).toMatchObject({
      id: 'r-1',
      customerName: '',
      description: '',
      phone: '',
      latitude: 27.7,
      longitude: 85.3,
      status: 'pending',
      categoryName: null,
      urgent: false,
      handledByTeam: false,
      teamProviderName: null,
      serviceCharge: null,
      acceptedAt: null,
      distanceKm: null,
      provider: null,
      review: null,
    });
    expect(request.createdAt).toBe(NOW);
  });

  it('reads every optional field', () => {
    const request = parse(full);
    // The charge of 1500.9 is truncated, not rounded, to 1500. The unmatchedAt text does not read
    // as a time, so it becomes null without failing the record.
    expect(request).toMatchObject({
      status: 'completed',
      subCategory: 'Tap Repair',
      preferredDay: '2025-03-15',
      urgent: true,
      teamProviderName: 'Hari',
      serviceCharge: 1500,
      cancelReason: 'customer_no_show',
      unmatchedAt: null,
      distanceKm: 2,
      provider: { name: 'Ram', image: 'https://x/a.png', rating: 4, ratingCount: 3, distanceKm: 1.5 },
      review: { rating: 5, comment: 'Great' },
    });
    expect(request.acceptedAt?.toISOString()).toBe('2025-03-14T04:00:00.000Z');
    expect(request.review?.createdAt.toISOString()).toBe('2025-03-14T06:00:00.000Z');
    expect(request.createdAt.toISOString()).toBe('2025-03-14T03:00:00.000Z');
  });

  it.each([
    ['a null team provider', { teamProvider: null }, null],
    ['an empty team provider', { teamProvider: {} }, null],
  ])('gives no team provider name for %s', (_case, extra, name) => {
    expect(parse({ ...minimal, ...extra }).teamProviderName).toBe(name);
  });

  it('gives the parse time for an unreadable creation time and a review without one', () => {
    // The text 'yesterday' has the right type but is no time, so it counts as absent. The review
    // has no time at all. Both fall back to the clock, which the record parser hands on to the
    // review parser.
    const request = parse({ ...minimal, createdAt: 'yesterday', review: { rating: 3 } });
    expect(request.createdAt).toBe(NOW);
    expect(request.review?.createdAt).toBe(NOW);
  });

  // Copies the minimal record less one key. The key type lets the compiler reject a name that the
  // record does not have.
  const without = (key: keyof typeof minimal) =>
    Object.fromEntries(Object.entries(minimal).filter(([k]) => k !== key));
  // Optional keys are refused too when their type is wrong. Dispatch sequence, category id and
  // dispatch time are not kept on the model, yet are still checked. A numeric time is refused,
  // unlike an unreadable text time, because the text check comes before the date is read.
  it.each([
    ['no id', without('id')],
    ['no customerId', without('customerId')],
    ['no location', without('location')],
    ['a location without y', { ...minimal, location: { x: 85.3 } }],
    ['a location of texts', { ...minimal, location: { x: '85.3', y: '27.7' } }],
    ['a numeric id', { ...minimal, id: 7 }],
    ['a text for urgent', { ...minimal, urgent: 'yes' }],
    ['a text service charge', { ...minimal, serviceCharge: '1500' }],
    ['a fractional dispatch sequence', { ...minimal, dispatchSequence: 1.5 }],
    ['a numeric category id', { ...minimal, categoryId: 3 }],
    ['a numeric dispatch time', { ...minimal, dispatchedAt: 1700000000 }],
    ['a numeric acceptance time', { ...minimal, acceptedAt: 1700000000 }],
    ['a provider that is a text', { ...minimal, provider: 'Ram' }],
    ['a provider without id', { ...minimal, provider: { name: 'Ram' } }],
    ['a provider rating count of 2.5', { ...minimal, provider: { id: 'p', ratingCount: 2.5 } }],
    ['a review rated 4.5', { ...minimal, review: { rating: 4.5 } }],
    ['a review without rating', { ...minimal, review: { comment: 'ok' } }],
    ['a team provider name that is a number', { ...minimal, teamProvider: { name: 1 } }],
    ['a list instead of an object', [minimal]],
  ])('refuses a record with %s', (_case, json) => {
    expect(() => parse(json)).toThrow(DataFormatError);
  });
});

describe('ServiceRequestPage.fromJson', () => {
  it('keeps the order and the cursor, and fails as a whole on one bad item', () => {
    const page = ServiceRequestPage.fromJson({
      items: [minimal, { ...minimal, id: 'r-2' }],
      nextCursor: 'c2',
    });
    expect(page.items.map((item) => item.id)).toEqual(['r-1', 'r-2']);
    expect(page.nextCursor).toBe('c2');
    expect(ServiceRequestPage.fromJson({ items: [] }).nextCursor).toBeNull();
    // The second item has no location, so its parse throws inside the map and the good first item
    // is not returned either.
    expect(() => ServiceRequestPage.fromJson({ items: [minimal, { id: 'r-2' }] })).toThrow(DataFormatError);
    // A missing items key is an error, not an empty page, whereas a missing nextCursor simply
    // reads as null.
    expect(() => ServiceRequestPage.fromJson({ nextCursor: null })).toThrow(DataFormatError);
  });
});
