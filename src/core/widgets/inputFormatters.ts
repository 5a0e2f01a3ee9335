/**
 * Input filters of text fields: each gets the proposed text and the text before the edit and
 * returns the text to keep (returning the old text rejects the edit).
 */
export type TextInputFormatter = (next: string, previous: string) => string;

export const TextInputFormatters = {
  /** Keeps only the ASCII digits 0-9. */
  digitsOnly: (next: string): string => next.replace(/[^0-9]/g, ''),
  /** Keeps only the characters that match `pattern` (one character at a time). */
  allow(pattern: RegExp): TextInputFormatter {
    const single = new RegExp(pattern.source, pattern.flags.replace('g', ''));
    return (next) =>
      Array.from(next)
        .filter((char) => single.test(char))
        .join('');
  },
  /** Removes every match of `pattern`. */
  deny(pattern: RegExp): TextInputFormatter {
    const global = new RegExp(
      pattern.source,
      pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
    );
    return (next) => next.replace(global, '');
  },
  /** Rejects an edit that would make the text longer than `max` UTF-16 units. */
  lengthLimit(max: number): TextInputFormatter {
    return (next, previous) =>
      next.length <= max ? next : previous.length <= max ? previous : next.slice(0, max);
  },
} as const;
