/**
 * The initials of the profile screens: the first character of each of the first two pieces of the
 * trimmed name split at single spaces, case kept. Two spaces in a row make an empty piece, which
 * gives nothing, so "Ram  Thapa" shows "R" alone.
 */
export function profileInitials(name: string): string {
  return name
    .trim()
    .split(' ')
    .slice(0, 2)
    .map((piece) => (piece === '' ? '' : String.fromCodePoint(piece.codePointAt(0) ?? 0)))
    .join('');
}
