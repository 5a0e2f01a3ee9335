/**
 * Reads one object of a backend answer with the account features' rules: an absent or null key
 * takes its default, a key of the wrong type is a broken answer and throws `DataFormatError`
 * (which the failure handler turns into a message), so a wrong shape never reaches a screen.
 */
import { DataFormatError } from '@/core/errors/DataFormatError';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ISO-8601 only: the Date parser alone would also take texts such as "March 7".
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** An ISO-8601 text as a point in time; anything else (or an impossible date) gives null. */
export function parseIsoDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!ISO_DATE_TIME.test(text)) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

export class JsonReader {
  private constructor(
    readonly object: JsonObject,
    private readonly where: string,
  ) {}

  static of(value: unknown, where: string): JsonReader {
    if (!isJsonObject(value)) throw new DataFormatError(`${where}: expected an object`);
    return new JsonReader(value, where);
  }

  has(key: string): boolean {
    const value = this.object[key];
    return value !== undefined && value !== null;
  }

  text(key: string, fallback = ''): string {
    return this.optText(key) ?? fallback;
  }

  optText(key: string): string | null {
    const value = this.object[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw this.wrong(key, 'a text');
    return value;
  }

  requiredText(key: string): string {
    const value = this.optText(key);
    if (value === null) throw new DataFormatError(`${this.where}: ${key} is missing`);
    return value;
  }

  bool(key: string, fallback: boolean): boolean {
    const value = this.object[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'boolean') throw this.wrong(key, 'a boolean');
    return value;
  }

  optNumber(key: string): number | null {
    const value = this.object[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isFinite(value)) throw this.wrong(key, 'a number');
    return value;
  }

  /** Whole numbers may arrive as reals (3.0); they are cut to the integer. */
  int(key: string, fallback = 0): number {
    const value = this.optNumber(key);
    return value === null ? fallback : Math.trunc(value);
  }

  /** Lenient: an absent or unreadable date is null, never an error. */
  optDate(key: string): Date | null {
    return parseIsoDate(this.object[key]);
  }

  optList(key: string): unknown[] | null {
    const value = this.object[key];
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) throw this.wrong(key, 'a list');
    const list: unknown[] = value;
    return list;
  }

  requiredList(key: string): unknown[] {
    const value = this.optList(key);
    if (value === null) throw new DataFormatError(`${this.where}: ${key} is missing`);
    return value;
  }

  optObject(key: string): JsonReader | null {
    const value = this.object[key];
    if (value === undefined || value === null) return null;
    return JsonReader.of(value, `${this.where}.${key}`);
  }

  private wrong(key: string, expected: string): DataFormatError {
    return new DataFormatError(`${this.where}: ${key} is not ${expected}`);
  }
}

/** A list of texts; any other element is a broken answer. */
export function textList(values: readonly unknown[], where: string): string[] {
  return values.map((value, index) => {
    if (typeof value !== 'string') throw new DataFormatError(`${where}[${index}] is not a text`);
    return value;
  });
}
