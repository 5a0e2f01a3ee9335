/**
 * A backend answer, socket event or push payload that does not have the shape its parser expects.
 * Parsers throw it at the edge, so a wrong shape becomes a failure instead of an undefined value
 * deep in a screen. `JSON.parse`'s SyntaxError counts as the same kind of error.
 */
export class DataFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DataFormatError';
  }
}

export function isDataFormatError(error: unknown): boolean {
  return error instanceof DataFormatError || error instanceof SyntaxError;
}
