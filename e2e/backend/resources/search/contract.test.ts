// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SearchRemoteDatasourceImpl } from '@/features/search/data/SearchRemoteDatasourceImpl';
import { appClient, useTestBackend } from '../../testBackend';

/**
 * Runs the app's own search datasource against the test backend as a signed-in customer, so each
 * query passes through the HTTP route and the app's answer parsing. The cases cover an English and
 * a Nepali word, a recent category and a query that matches nothing.
 */
const backend = useTestBackend();

describe("the server search through the app's client", () => {
  it('finds a seeded service in either language and nothing for gibberish', async () => {
    const search = new SearchRemoteDatasourceImpl(appClient(backend(), 'user-customer-1'));
    for (const query of ['tap', 'धारा']) {
      const found = await search.search(query, null);
      expect(found.services.map((hit) => hit.serviceId)).toContain('tap-repair');
    }
    const plumbing = await search.search('plumbing', 'Plumbing');
    expect(plumbing.categories[0]?.category.id).toBe('plumbing');
    expect((await search.search('zzzz', null)).services).toEqual([]);
  });
});
