/*
 * Checks the two steps between a stored choice and the Save button: pruning it to a small
 * catalogue, and turning it into a text that can be compared. Both work on maps from category id
 * to a set of service ids, whose insertion order matters for pruning and must not matter for the
 * text.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel } from '@/features/categories/data/CategoryModel';
import { ServiceModel } from '@/features/categories/data/ServiceModel';
import { pruneToCatalogue, servicesSnapshot } from './servicesChoice';

/**
 * Ids double as names, since only the ids are compared.
 */
const category = (id: string, serviceIds: string[]) =>
  new CategoryModel(
    id,
    id,
    '',
    '',
    undefined,
    [],
    [],
    serviceIds.map((serviceId) => new ServiceModel(serviceId, serviceId)),
  );

const catalogue = [
  category('plumbing', ['tap', 'pipe']),
  category('Zeta', ['z1']),
  category('electric', ['wiring']),
];

describe('a stored services choice against the catalogue', () => {
  it('drops unknown categories and services, keeps an emptied category and the stored order', () => {
    const stored = new Map([
      ['electric', new Set(['gone'])],
      ['painting', new Set(['walls'])],
      ['plumbing', new Set(['pipe', 'old', 'tap'])],
    ]);
    const kept = pruneToCatalogue(stored, catalogue);
    // "electric" loses its only service yet stays, while "painting" goes entirely.
    expect([...kept].map(([id, services]) => [id, [...services]])).toEqual([
      ['electric', []],
      ['plumbing', ['pipe', 'tap']],
    ]);
    expect(servicesSnapshot(kept)).toBe('electric:;plumbing:pipe,tap');
  });

  it('gives one snapshot whatever the order of choosing, sorting by code units', () => {
    const one = new Map([
      ['plumbing', new Set(['tap', 'Pipe'])],
      ['Zeta', new Set(['z1'])],
    ]);
    const other = new Map([
      ['Zeta', new Set(['z1'])],
      ['plumbing', new Set(['Pipe', 'tap'])],
    ]);
    // Capitals come first in code unit order, so "Zeta" precedes "plumbing" and "Pipe" precedes
    // "tap".
    expect(servicesSnapshot(one)).toBe('Zeta:z1;plumbing:Pipe,tap');
    expect(servicesSnapshot(other)).toBe(servicesSnapshot(one));
  });
});
