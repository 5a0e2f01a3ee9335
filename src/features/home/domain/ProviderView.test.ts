/*
 * Checks how a provider's page view is built from its two sources, a network record and a packaged
 * profile. The builders at the top make a profile with or without the affiliator's record, and the
 * suites compare the finished view field by field. The first suite covers the network record, the
 * second the profile with its record, without it, and in the other language. The language is state
 * shared by all the tests, so it is put back to English after each one.
 */
import { Bug, Star, Wrench } from 'lucide-react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale } from '@/core/localization';
import { ProviderProfile } from '@/features/provider_profile/data/ProviderProfile';
import { AddedProvider } from '../data/AddedProvider';
import { ProviderView } from './ProviderView';

/**
 * English texts in the order the view lists them; both suites compare the whole array, so a
 * reordering fails as well as a rewording.
 */
const DEFAULT_TITLES = ['First 10 Jobs', 'Top Rated', 'Most Experienced'];

/**
 * With `undefined` the `affiliator` key is left out altogether rather than set to undefined.
 * `fields` is spread last, so it wins over the values above it.
 */
function profile(affiliator: Record<string, unknown> | undefined, fields: Record<string, unknown> = {}) {
  return ProviderProfile.fromJson({
    id: 'prov-x',
    name: 'Chandra Rai',
    photoUrl: '',
    rating: 4.1,
    reviewCount: 3,
    verified: true,
    topRated: false,
    distanceKm: 1.2,
    location: 'Bhaktapur',
    category: 'Electrical',
    bio: 'Wiring.',
    phoneNumber: '9811000103',
    specializations: [
      { icon: 'electrician', label: 'House Wiring' },
      { icon: 'pest', label: 'Termites' },
    ],
    reviews: [{ rating: 4, quote: 'Neat work.', author: 'Puja Thapa', date: '20 Feb 2026' }],
    similarProviderIds: [],
    ...(affiliator === undefined ? {} : { affiliator }),
    ...fields,
  });
}

/**
 * The values differ from what the view falls back to without a record: false against true, 7 and 2
 * against 0 and 0. A view that ignored the record would therefore fail.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  managementStatus: 'managedByYou',
  availableForWork: false,
  totalJobs: 7,
  jobsThisMonth: 2,
  points: 10,
  jobs: [],
  achievements: [],
  documents: [{ label: 'Citizenship', submittedDate: '18 Feb 2026', status: 'verified' }],
  ...fields,
});

/**
 * Two distinct icons are enough to show that the key, not the label, is handed to the lookup:
 * 'electrician' falls to Star, 'pest' gives Bug.
 */
const icons = (key: string) => (key === 'pest' ? Bug : Star);

// The locale sits on a singleton, so a test that threw while it was 'ne' would otherwise turn the
// English texts of later tests Nepali.
afterEach(() => {
  AppLocale.instance.locale.value = 'en';
});

describe('ProviderView.fromAdded', () => {
  it.each([
    [false, 'Managed by you'],
    [true, 'Self-Managed'],
  ])(
    'a provider with smartphone %s reads %s, new, available, with the default achievements',
    (phone, label) => {
      // The last argument is the picture path, which must come out as `photoUrl`. The smartphone
      // flag is the one input that varies, and it decides the management label alone.
      const view = ProviderView.fromAdded(new AddedProvider('n-1', 'Hari', '98', 'Patan', phone, 'a.png'));
      expect(view).toMatchObject({
        name: 'Hari',
        photoUrl: 'a.png',
        location: 'Patan',
        managementLabel: label,
        topRated: false,
        verified: false,
        rating: 0,
        reviewCount: 0,
        distanceKm: null,
        bio: null,
        reviews: [],
        availableForWork: true,
        totalJobs: 0,
        jobsThisMonth: 0,
        jobs: [],
        documents: [],
      });
      // Compares title and lock state, leaving the description texts free to change.
      expect(view.achievements.map((item) => [item.title, item.unlocked])).toEqual(
        DEFAULT_TITLES.map((title) => [title, false]),
      );
    },
  );

  it('lists the categories, each with the icon of the option named exactly, then the services without', () => {
    // The lookup uses strict equality on the option's English label, so 'Plumbing' finds Wrench
    // while 'plumbing' finds nothing and keeps a null icon. 'Tap Repair' is a sub-category, which
    // gets null without any lookup and comes after all the categories.
    const provider = new AddedProvider(
      'n-1',
      'Hari',
      '98',
      'Patan',
      false,
      null,
      ['Plumbing', 'plumbing', 'Pest Control', 'Gardening'],
      ['Tap Repair'],
    );
    expect(ProviderView.fromAdded(provider).chips).toEqual([
      { icon: Wrench, label: 'Plumbing' },
      { icon: null, label: 'plumbing' },
      { icon: Bug, label: 'Pest Control' },
      { icon: null, label: 'Gardening' },
      { icon: null, label: 'Tap Repair' },
    ]);
  });
});

describe('ProviderView.fromProfile', () => {
  it.each([
    ['managedByYou', 'Managed by you'],
    ['selfManaged', 'Self-Managed'],
    ['pendingApproval', 'Pending Approval'],
    ['rejected', 'Rejected'],
  ])('a record %s reads %s', (status, label) => {
    expect(
      ProviderView.fromProfile(profile(record({ managementStatus: status })), icons).managementLabel,
    ).toBe(label);
  });

  it("takes the profile's fields and the record's numbers, jobs, documents and (even empty) achievements", () => {
    // The record exists but its achievements are empty. The view must keep that empty list and not
    // fall back to the three locked defaults, which are for a missing record.
    const view = ProviderView.fromProfile(profile(record()), icons);
    expect(view).toMatchObject({
      name: 'Chandra Rai',
      photoUrl: '',
      location: 'Bhaktapur',
      verified: true,
      rating: 4.1,
      reviewCount: 3,
      distanceKm: 1.2,
      bio: 'Wiring.',
      availableForWork: false,
      totalJobs: 7,
      jobsThisMonth: 2,
      achievements: [],
    });
    expect(view.documents.map((item) => item.label)).toEqual(['Citizenship']);
    expect(view.reviews.map((item) => item.author)).toEqual(['Puja Thapa']);
    expect(view.chips).toEqual([
      { icon: Star, label: 'House Wiring' },
      { icon: Bug, label: 'Termites' },
    ]);
  });

  it('without a record: managed by you, available, nothing counted, the default achievements', () => {
    // No record at all: each number and list takes its fallback, and the undefined status lands in
    // the label's default case.
    const view = ProviderView.fromProfile(profile(undefined), icons);
    expect(view).toMatchObject({
      managementLabel: 'Managed by you',
      availableForWork: true,
      totalJobs: 0,
      jobsThisMonth: 0,
      jobs: [],
      documents: [],
    });
    expect(view.achievements.map((item) => item.title)).toEqual(DEFAULT_TITLES);
  });

  it('keeps the language it was made in', () => {
    // Both views are made while the locale is 'ne' and read after it is back to 'en'. A label
    // looked up at reading time would come out English and fail here.
    AppLocale.instance.locale.value = 'ne';
    const view = ProviderView.fromProfile(profile(record({ managementStatus: 'selfManaged' })), icons);
    const added = ProviderView.fromAdded(new AddedProvider('n-1', 'Hari', '98', 'Patan', false));
    AppLocale.instance.locale.value = 'en';
    expect(view.managementLabel).toBe('आफैँ व्यवस्थित');
    expect(added.managementLabel).toBe('तपाईंद्वारा व्यवस्थित');
    expect(added.achievements[0]?.title).toBe('पहिलो १० काम');
  });
});
