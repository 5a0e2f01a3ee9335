/**
 * Up to two capital initials of a name: the first character of each of its first two words.
 * The first character is taken by code point, so a name that starts with a character outside the
 * Basic Multilingual Plane is not cut in half.
 */
export function initialsOf(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => String.fromCodePoint(word.codePointAt(0) ?? 0).toUpperCase())
    .join('');
}
