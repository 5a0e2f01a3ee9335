/**
 * A strict JSON reader that remembers how each number of an object was written. `JSON.parse`
 * gives 12 for both "12" and "12.0", but a count written with a fraction or an exponent is not an
 * integer in the data files' format and must fail.
 */

/** Per decoded object, the keys whose numbers were written with a fraction or an exponent. */
const FRACTIONAL = new WeakMap<object, Set<string>>();

/** True when `object[key]` is a number written as an integer literal of the file. */
export function writtenAsInteger(object: object, key: string): boolean {
  const value: unknown = (object as Record<string, unknown>)[key];
  return typeof value === 'number' && FRACTIONAL.get(object)?.has(key) !== true;
}

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
// JSON.parse then checks the escapes and rejects control characters.
const STRING = /"(?:[^"\\]|\\.)*"/y;
const SPACE = /[ \t\n\r]*/y;

/** Throws a `SyntaxError` on anything that is not exactly one JSON value. */
export function parseExactJson(text: string): unknown {
  let at = 0;
  const fail = (): never => {
    throw new SyntaxError(`Invalid JSON at ${at}`);
  };
  const skip = () => {
    SPACE.lastIndex = at;
    SPACE.exec(text);
    at = SPACE.lastIndex;
  };
  const match = (pattern: RegExp): RegExpExecArray | null => {
    pattern.lastIndex = at;
    const found = pattern.exec(text);
    if (found) at = pattern.lastIndex;
    return found;
  };
  const string = (): string => {
    const found = match(STRING) ?? fail();
    return JSON.parse(found[0]) as string;
  };
  const word = (literal: string, value: unknown): unknown => {
    if (!text.startsWith(literal, at)) fail();
    at += literal.length;
    return value;
  };
  // The second result says whether the number was written with a fraction or an exponent.
  const value = (): [unknown, boolean] => {
    skip();
    const char = text[at];
    if (char === '{') return [object(), false];
    if (char === '[') return [list(), false];
    if (char === '"') return [string(), false];
    if (char === 't') return [word('true', true), false];
    if (char === 'f') return [word('false', false), false];
    if (char === 'n') return [word('null', null), false];
    const found = match(NUMBER) ?? fail();
    return [Number(found[0]), found[1] !== undefined || found[2] !== undefined];
  };
  const list = (): unknown[] => {
    at++;
    const items: unknown[] = [];
    skip();
    if (text[at] === ']') {
      at++;
      return items;
    }
    for (;;) {
      items.push(value()[0]);
      skip();
      const char = text[at++];
      if (char === ']') return items;
      if (char !== ',') fail();
    }
  };
  const object = (): Record<string, unknown> => {
    at++;
    const result: Record<string, unknown> = {};
    const fractional = new Set<string>();
    FRACTIONAL.set(result, fractional);
    skip();
    if (text[at] === '}') {
      at++;
      return result;
    }
    for (;;) {
      skip();
      const key = string();
      skip();
      if (text[at++] !== ':') fail();
      const [item, fraction] = value();
      // defineProperty: a "__proto__" key is data, not the object's prototype.
      Object.defineProperty(result, key, {
        value: item,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      if (fraction) fractional.add(key);
      else fractional.delete(key);
      skip();
      const char = text[at++];
      if (char === '}') return result;
      if (char !== ',') fail();
    }
  };
  const [decoded] = value();
  skip();
  if (at !== text.length) fail();
  return decoded;
}
