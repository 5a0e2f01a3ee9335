/*
 * Checks what JsonReader returns or throws for present, absent, null and mistyped keys under both
 * policies, and how it turns date texts into instants. The cases sit in one table, and a single
 * parameterised test builds a fresh reader per row, runs the row's read and compares the outcome.
 * The expected times hold only in Kathmandu's zone, so a separate test checks the zone itself.
 */
import { describe, expect, it } from 'vitest';
import { DataFormatError } from '@/core/errors/DataFormatError';
import { JsonReader } from './JsonReader';

/**
 * Marks a row whose read must throw. A unique symbol cannot be mistaken for a value a read
 * returns, and null is already an expected result in several rows.
 */
const FAILS = Symbol('fails');
type Policy = 'strict' | 'lenient';
type Row = [
  what: string,
  policy: Policy,
  record: unknown,
  read: (r: JsonReader) => unknown,
  expected: unknown,
];

const reader = (policy: Policy, record: unknown): JsonReader =>
  policy === 'strict' ? JsonReader.of(record, 'answer') : JsonReader.lenient(record, 'answer');

// Times are compared as UTC texts; the device runs in Kathmandu (UTC+05:45), so a bare date read as
// UTC midnight would show up as 05:45 instead of 18:15 the evening before.
const date = (r: JsonReader): string | null => r.optDate('at')?.toISOString() ?? null;

/**
 * Leniency covers a wrong type under an optional key only: a non-object record and a missing or
 * mistyped required key throw in both policies. Dates never throw. An offset is subtracted, so
 * 10:00 at -01:30 becomes 11:30 UTC, and a fraction is cut, not rounded, so .1239 gives 123 ms.
 */
const rows: Row[] = [
  ['a record that is not an object', 'lenient', ['id'], (r) => r.text('id'), FAILS],
  ['a required text', 'strict', { id: 'n1' }, (r) => r.requiredText('id'), 'n1'],
  ['a required text, missing', 'strict', {}, (r) => r.requiredText('id'), FAILS],
  ['a required text, null', 'lenient', { id: null }, (r) => r.requiredText('id'), FAILS],
  ['a required text of the wrong type', 'strict', { id: 7 }, (r) => r.requiredText('id'), FAILS],
  ['a required text of the wrong type, lenient', 'lenient', { id: 7 }, (r) => r.requiredText('id'), FAILS],
  ['an optional text, null', 'strict', { t: null }, (r) => r.optText('t'), null],
  ['a text with its default', 'strict', {}, (r) => r.text('t', 'home'), 'home'],
  ['a text of the wrong type', 'strict', { t: 1 }, (r) => r.text('t', 'home'), FAILS],
  ['a text of the wrong type, lenient', 'lenient', { t: 1 }, (r) => r.text('t', 'home'), 'home'],
  ['a whole number sent as a real', 'strict', { n: 3.9 }, (r) => r.int('n'), 3],
  ['a number sent as a text', 'strict', { n: '3' }, (r) => r.optNumber('n'), FAILS],
  ['a boolean, null', 'strict', { b: null }, (r) => r.bool('b', true), true],
  ['a list that is an object', 'strict', { l: {} }, (r) => r.optList('l'), FAILS],
  ['a required list, wrong type, lenient', 'lenient', { l: 'x' }, (r) => r.requiredList('l'), FAILS],
  ['a nested object that is a list', 'strict', { o: [] }, (r) => r.optObject('o'), FAILS],
  ['a nested record keeps the policy', 'lenient', { o: { n: 'x' } }, (r) => r.optObject('o')?.int('n', 5), 5],
  ['a date-only value is that local day', 'strict', { at: '2025-03-05' }, date, '2025-03-04T18:15:00.000Z'],
  ['a time in UTC', 'strict', { at: '2025-03-05T10:00:00Z' }, date, '2025-03-05T10:00:00.000Z'],
  ['a time with an offset', 'strict', { at: '2025-03-05T10:00:00-01:30' }, date, '2025-03-05T11:30:00.000Z'],
  ['an offset without colon', 'strict', { at: '2025-03-05T15:45+0545' }, date, '2025-03-05T10:00:00.000Z'],
  ['a time without zone is local', 'strict', { at: '2025-03-05T10:00' }, date, '2025-03-05T04:15:00.000Z'],
  [
    'a space and a long fraction',
    'strict',
    { at: ' 2025-03-05 10:00:00.1239Z ' },
    date,
    '2025-03-05T10:00:00.123Z',
  ],
  ['a year before 100', 'strict', { at: '0042-01-01T00:00:00Z' }, date, '0042-01-01T00:00:00.000Z'],
  ['an impossible day', 'strict', { at: '2025-02-29' }, date, null],
  ['an impossible hour', 'strict', { at: '2025-03-05T24:00:00Z' }, date, null],
  ['a date in words', 'strict', { at: 'March 5, 2025' }, date, null],
  ['a date sent as a number', 'strict', { at: 1741168800000 }, date, null],
  ['a missing date', 'strict', { at: null }, date, null],
];

describe('JsonReader', () => {
  it('runs in Kathmandu time, where a bare date read as UTC is off by 5 h 45 min', () => {
    // getTimezoneOffset is UTC minus local time in minutes, so a zone east of UTC is negative: -(5
    // * 60 + 45) = -345.
    expect(new Date(2025, 2, 5).getTimezoneOffset()).toBe(-345);
  });

  it.each(rows)('%s', (_what, policy, record, read, expected) => {
    // The reader is built inside the function because a record that is not an object already
    // throws in the factory, before any key is read.
    const run = (): unknown => read(reader(policy, record));
    if (expected === FAILS) expect(run).toThrow(DataFormatError);
    else expect(run()).toEqual(expected);
  });
});
