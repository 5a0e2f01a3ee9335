/**
 * Structural equality for immutable state values: primitives, plain objects, arrays, dates,
 * regular expressions, maps, sets and class instances (same prototype and equal own enumerable
 * fields). A class whose equality is not its fields (private `#fields`, cached values, identity)
 * defines `equals(other): boolean`, and that method decides.
 */

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: object): value is WithEquals {
  return 'equals' in value && typeof value.equals === 'function';
}

export function valueEquals(a: unknown, b: unknown): boolean {
  return equalsIn(a, b, new Map());
}

// `seen` pairs objects already under comparison, so a cyclic value cannot recurse forever; a pair
// met again is assumed equal, which is what the outer comparison then decides.
function equalsIn(a: unknown, b: unknown, seen: Map<object, Set<object>>): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;

  if (hasEquals(a)) return a.equals(b);
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;

  let partners = seen.get(a);
  if (partners?.has(b)) return true;
  if (!partners) seen.set(a, (partners = new Set()));
  partners.add(b);

  if (a instanceof Date && b instanceof Date) return Object.is(a.getTime(), b.getTime());
  if (a instanceof RegExp && b instanceof RegExp) return a.source === b.source && a.flags === b.flags;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => equalsIn(item, b[i], seen));
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !equalsIn(value, b.get(key), seen)) return false;
    }
    return true;
  }
  if (a instanceof Set && b instanceof Set) {
    if (a.size !== b.size) return false;
    // Members are matched by identity: a set of objects is equal only to a set of the same ones.
    for (const item of a) if (!b.has(item)) return false;
    return true;
  }

  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every((key) => Object.hasOwn(b, key) && equalsIn(recordA[key], recordB[key], seen));
}
