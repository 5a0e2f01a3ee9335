/**
 * The trail of the last 20 screens and backend calls that travels with every error report. Paths
 * are normalised (ids masked, query dropped), so a crumb names a place, never a person or a value.
 */

export interface Breadcrumb {
  /** UTC, ISO-8601. */
  readonly at: string;
  readonly type: 'screen' | 'api';
  readonly label: string;
  /** The answer's status of an "api" crumb, when one arrived. */
  readonly status?: number;
}

const MAX_CRUMBS = 20;
const IDS = /[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}|(?<=\/)\d{2,}/g;

export class Breadcrumbs {
  static readonly instance = new Breadcrumbs();

  private readonly crumbs: Breadcrumb[] = [];

  constructor(private readonly clock: () => Date = () => new Date()) {}

  /** Cuts the query and masks every UUID and every run of two or more digits after a "/". */
  static normalizePath(path: string): string {
    const cut = path.indexOf('?');
    return (cut < 0 ? path : path.slice(0, cut)).replace(IDS, ':id');
  }

  /** Records a shown page; an empty location and a repeat of the newest screen are dropped. */
  screen(location: string): void {
    if (location === '') return;
    const label = Breadcrumbs.normalizePath(location);
    const newest = this.crumbs[this.crumbs.length - 1];
    if (newest?.type === 'screen' && newest.label === label) return;
    this.add({ at: this.now(), type: 'screen', label });
  }

  /** Records an answer or error of the backend client; repeats are kept. */
  api(method: string, path: string, status?: number | null): void {
    const label = `${method} ${Breadcrumbs.normalizePath(path)}`;
    this.add(
      status === undefined || status === null
        ? { at: this.now(), type: 'api', label }
        : { at: this.now(), type: 'api', label, status },
    );
  }

  /** Copies, oldest first; later crumbs do not change it. */
  snapshot(): Breadcrumb[] {
    return this.crumbs.map((crumb) => ({ ...crumb }));
  }

  private now(): string {
    return this.clock().toISOString();
  }

  private add(crumb: Breadcrumb): void {
    this.crumbs.push(crumb);
    while (this.crumbs.length > MAX_CRUMBS) this.crumbs.shift();
  }
}
