/**
 * The one way a backend answer, socket event or stored record is read. A reader holds one JSON
 * object and reads its keys by type; an absent or null key gives its default (or `null`), a
 * required key that is missing throws `DataFormatError`, which the failure handler turns into a
 * message, so a wrong shape never reaches a screen.
 *
 * Two policies for a key of the wrong type, chosen per record:
 * - `JsonReader.of`: the answer is broken and the read throws (most records);
 * - `JsonReader.lenient`: the value counts as absent, for records that must survive an older or
 *   newer sender (inbox entries, live events, error answers).
 *
 * Times follow one rule everywhere, `parseIsoDate` behind `optDate`.
 */
import { DataFormatError } from '@/core/errors/DataFormatError';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ISO-8601 only: the Date parser alone would also take texts such as "March 7", read a bare date
// as midnight UTC and roll "02-30" over into March.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|([+-])(\d{2}):?(\d{2}))?)?$/;

/**
 * An ISO-8601 text as a point in time, or null for anything else, an impossible date included.
 * A bare date ("2025-03-05") is that calendar day from local midnight; a time with "Z" or an
 * offset is that instant; a time without either is local time.
 */
export function parseIsoDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = ISO_DATE_TIME.exec(value.trim());
  if (!match) return null;
  const part = (index: number): string => match[index] ?? '';
  const y = Number(part(1));
  const mo = Number(part(2)) - 1;
  const d = Number(part(3));
  const h = Number(part(4));
  const mi = Number(part(5));
  const s = Number(part(6));
  const ms = Number(part(7).slice(0, 3).padEnd(3, '0'));
  const zone = part(8);
  const offsetHours = Number(part(10));
  const offsetMinutes = Number(part(11));
  if (h > 23 || mi > 59 || s > 59 || offsetHours > 23 || offsetMinutes > 59) return null;

  // setFullYear, not the Date constructor: that maps the years 0 to 99 onto 1900 to 1999.
  const date = new Date(0);
  if (zone === '') {
    date.setFullYear(y, mo, d);
    date.setHours(h, mi, s, ms);
    return date.getFullYear() === y && date.getMonth() === mo && date.getDate() === d ? date : null;
  }
  date.setUTCFullYear(y, mo, d);
  if (date.getUTCMonth() !== mo || date.getUTCDate() !== d) return null;
  date.setUTCHours(h, mi, s, ms);
  const offset = zone === 'Z' ? 0 : (part(9) === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  return new Date(date.getTime() - offset * 60_000);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isList = (value: unknown): value is unknown[] => Array.isArray(value);

export class JsonReader {
  private constructor(
    readonly object: JsonObject,
    private readonly where: string,
    private readonly forgiving: boolean,
  ) {}

  /** A reader for which a key of the wrong type is a broken answer. */
  static of(value: unknown, where: string): JsonReader {
    return new JsonReader(JsonReader.objectOf(value, where), where, false);
  }

  /** A reader for which a key of the wrong type counts as absent. */
  static lenient(value: unknown, where: string): JsonReader {
    return new JsonReader(JsonReader.objectOf(value, where), where, true);
  }

  has(key: string): boolean {
    const value = this.object[key];
    return value !== undefined && value !== null;
  }

  text(key: string, fallback = ''): string {
    return this.optText(key) ?? fallback;
  }

  optText(key: string): string | null {
    return this.typed(key, 'a text', isText);
  }

  requiredText(key: string): string {
    return this.required(key, this.optText(key));
  }

  bool(key: string, fallback: boolean): boolean {
    return this.typed(key, 'a boolean', isBoolean) ?? fallback;
  }

  optNumber(key: string): number | null {
    return this.typed(key, 'a number', isFiniteNumber);
  }

  /** Whole numbers may arrive as reals (3.0); they are cut to the integer. */
  int(key: string, fallback = 0): number {
    const value = this.optNumber(key);
    return value === null ? fallback : Math.trunc(value);
  }

  /** In both policies an absent or unreadable time is null, never an error. */
  optDate(key: string): Date | null {
    return parseIsoDate(this.object[key]);
  }

  optList(key: string): unknown[] | null {
    return this.typed(key, 'a list', isList);
  }

  requiredList(key: string): unknown[] {
    return this.required(key, this.optList(key));
  }

  /** The nested object under `key`, read with this reader's policy. */
  optObject(key: string): JsonReader | null {
    const value = this.typed(key, 'an object', isJsonObject);
    return value === null ? null : new JsonReader(value, `${this.where}.${key}`, this.forgiving);
  }

  private static objectOf(value: unknown, where: string): JsonObject {
    if (!isJsonObject(value)) throw new DataFormatError(`${where}: expected an object`);
    return value;
  }

  private typed<T>(key: string, expected: string, is: (value: unknown) => value is T): T | null {
    const value = this.object[key];
    if (value === undefined || value === null) return null;
    if (is(value)) return value;
    if (this.forgiving) return null;
    throw new DataFormatError(`${this.where}: ${key} is not ${expected}`);
  }

  private required<T>(key: string, value: T | null): T {
    if (value === null) throw new DataFormatError(`${this.where}: ${key} is missing`);
    return value;
  }
}

/** A list of texts; any other element is a broken answer. */
export function textList(values: readonly unknown[], where: string): string[] {
  return values.map((value, index) => {
    if (typeof value !== 'string') throw new DataFormatError(`${where}[${index}] is not a text`);
    return value;
  });
}
