/*
 * Runs a table of value pairs through the structural comparison, asking for the same answer with
 * the operands swapped, and checks separately that objects containing themselves finish. Small
 * classes feed the table: two share their fields but not their prototype, and a third decides
 * equality itself.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from './valueEquals';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

class Other {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

class ById {
  constructor(
    readonly id: string,
    readonly loadedAt: number,
  ) {}
  /**
   * Ignores loadedAt, so ("a", 1) equals ("a", 2); comparing fields would say false.
   */
  equals(other: unknown): boolean {
    return other instanceof ById && other.id === this.id;
  }
}

describe('valueEquals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal primitives', 'a', 'a', true],
    ['NaN and NaN', NaN, NaN, true],
    ['0 and -0', 0, -0, true],
    ['null and undefined', null, undefined, false],
    ['number and string', 1, '1', false],
    ['nested plain objects', { a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    ['a differing nested field', { a: [1, { b: 2 }] }, { a: [1, { b: 3 }] }, false],
    ['a missing key', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['arrays of different length', [1, 2], [1, 2, 3], false],
    ['array and array-like object', [1], { 0: 1 }, false],
    ['equal dates', new Date(5), new Date(5), true],
    ['different dates', new Date(5), new Date(6), false],
    ['instances with equal fields', new Point(1, 2), new Point(1, 2), true],
    ['instances of different classes', new Point(1, 2), new Other(1, 2), false],
    ['class instance and plain object', new Point(1, 2), { x: 1, y: 2 }, false],
    ['a class equals() over fields', new ById('a', 1), new ById('a', 2), true],
    ['a class equals() that says no', new ById('a', 1), new ById('b', 1), false],
    ['maps by entries', new Map([['k', { v: 1 }]]), new Map([['k', { v: 1 }]]), true],
    ['maps with a different value', new Map([['k', 1]]), new Map([['k', 2]]), false],
    ['sets of the same members', new Set([1, 2]), new Set([2, 1]), true],
    ['sets of different members', new Set([1, 2]), new Set([1, 3]), false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // The left operand supplies equals() and the keys that are walked, so one direction alone
    // could hide an asymmetric result.
    expect(valueEquals(b, a)).toBe(expected);
  });

  it('terminates on cyclic values', () => {
    const a: { self?: unknown; n: number } = { n: 1 };
    a.self = a;
    const b: { self?: unknown; n: number } = { n: 1 };
    b.self = b;
    // Comparing self meets the pair (a, b) again, which is already recorded and counts as equal,
    // so n decides.
    expect(valueEquals(a, b)).toBe(true);
    // The first key of a is n, and 1 against 2 ends the comparison before self is reached.
    expect(valueEquals(a, { n: 2, self: a })).toBe(false);
  });
});
