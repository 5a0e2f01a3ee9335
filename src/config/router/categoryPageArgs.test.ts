/*
 * Checks that a catalogue category becomes the category page's argument with its localized and
 * English names in the right fields and no service chosen.
 */
import { describe, expect, it } from 'vitest';
import { SearchCategoryArgs } from '@/features/search/presentation/SearchCategoryArgs';
import { categoryPageArgs } from './categoryPageArgs';

describe('categoryPageArgs', () => {
  it('opens the whole category: its shown name, id, covers and icon, no service preselected', () => {
    // The two names differ, so swapping `name` and `displayName` in the mapping would fail the
    // test.
    const args = categoryPageArgs({
      id: 'plumbing',
      name: 'Plumbing',
      displayName: 'प्लम्बिङ',
      covers: ['leaks'],
      iconSvg: '<path d="M1 1"/>',
      effectiveServices: [],
    });
    expect(args).toBeInstanceOf(SearchCategoryArgs);
    expect([
      args.name,
      args.englishName,
      args.id,
      args.covers,
      args.iconSvg,
      args.service,
      args.serviceId,
    ]).toEqual(['प्लम्बिङ', 'Plumbing', 'plumbing', ['leaks'], '<path d="M1 1"/>', null, null]);
  });
});
