/**
 * The trail of recent screens and API calls that error reports carry. This is the stand-in the
 * router records into until the trail is kept: every call is accepted and nothing is stored.
 */
export class Breadcrumbs {
  static readonly instance = new Breadcrumbs();

  screen(_location: string): void {}

  api(_method: string, _path: string, _status?: number): void {}
}
