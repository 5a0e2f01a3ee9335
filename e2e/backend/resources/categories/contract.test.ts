// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CategoriesRemoteDatasourceImpl } from '@/features/categories/data/CategoriesRemoteDatasourceImpl';
import { MemoryPreferences } from '@/platform/device/preferences';
import { appClient, useTestBackend } from '../../testBackend';

const backend = useTestBackend();

describe("the catalogue through the app's client", () => {
  it('serves a catalogue the app reads, with a category for each way a category page finds its options', async () => {
    const categories = await new CategoriesRemoteDatasourceImpl(
      appClient(backend(), 'user-customer-1'),
      new MemoryPreferences(),
    ).getCategories();
    // A lower bound, so the seed can gain categories without breaking this test.
    expect(categories.length).toBeGreaterThanOrEqual(12);
    // The search matches both names and the keywords, so every category carries them.
    expect(categories.filter((c) => c.nameNp === '' || c.keywords.length === 0)).toEqual([]);
    const byName = (name: string) => categories.find((c) => c.name === name);
    // The first way: the category lists services of its own.
    expect(byName('Plumbing')?.services.map((s) => s.name)).toContain('Leak Repair');
    // The second way: these two have neither services nor covers. The check names them, so
    // renaming either in the seed fails here, because byName then finds nothing.
    for (const name of ['Home Cleaning', 'Carpentry'])
      expect(byName(name)).toMatchObject({ services: [], covers: [] });
    // The third way: no services, but `covers` is filled. Any one such category satisfies it.
    expect(categories.some((c) => c.services.length === 0 && c.covers.length > 0)).toBe(true);
    expect(categories.filter((c) => c.id === '').length).toBe(1);
  });
});
