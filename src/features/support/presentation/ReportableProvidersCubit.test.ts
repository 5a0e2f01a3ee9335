/*
 * Checks the two pure functions behind the provider search, without a cubit or datasource, on
 * providers converted the same way as loaded ones.
 */
import { describe, expect, it } from 'vitest';
import { SupportProvider } from '../data/SupportModels';
import { matchingProviders, toSearchResult } from './ReportableProvidersCubit';

const providers = [
  new SupportProvider('p1', 'Ram Thapa', null, 'Thamel'),
  new SupportProvider('p2', 'Bikash Tamang', null, null),
].map(toSearchResult);

describe('the reportable providers', () => {
  it('searches the name only, ignoring case and the blanks around the query', () => {
    expect(matchingProviders(providers, '  TAMANG ').map((p) => p.id)).toEqual(['p2']);
    expect(matchingProviders(providers, 'thamel')).toEqual([]);
    // `toBe` compares references: a blank query must give back the same array, not a filtered
    // copy.
    expect(matchingProviders(providers, '   ')).toBe(providers);
  });

  it('gives a provider without an area an empty subtitle and initials of the name', () => {
    // "Bikash Tamang" becomes "BT", and the null area becomes an empty string.
    expect(providers[1]).toMatchObject({ subtitle: '', initials: 'BT', avatarColor: '#F6822F' });
  });
});
