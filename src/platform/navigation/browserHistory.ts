/**
 * Mirrors the top page into the address bar and turns the browser's back button into
 * `handleBack`.
 *
 * The history holds just two entries of ours: a base entry and a guard entry above it, each
 * with a small integer marker as its state and nothing else (extras never leave memory). The
 * top page's path is written into the guard with replaceState, so history does not grow with
 * navigation. Browser back lands on the base; we run `handleBack` and, if something took the
 * back, put the guard back. If nothing did (the last page), we let the browser go back further,
 * out of the app. A reload simply starts the app again; start-up chooses the first page.
 */
import { handleBack } from './backHandlers';
import type { PageStack } from './PageStack';

const MARKER = 'veltoNav';
const BASE = 0;
const GUARD = 1;

export interface BrowserHistoryOptions {
  /** The path the app is served under, such as "/velto" (default: the site root). */
  readonly basePath?: string;
  readonly window?: Window;
}

function markerOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null || !(MARKER in state)) return undefined;
  const value: unknown = state[MARKER];
  return typeof value === 'number' ? value : undefined;
}

function trimBase(basePath: string): string {
  return basePath.replace(/\/+$/, '');
}

/** The current address as an app location (path and query, without the base path). */
export function readBrowserLocation(basePath = '', win: Window = window): string {
  const base = trimBase(basePath);
  let path = win.location.pathname;
  if (base !== '' && (path === base || path.startsWith(`${base}/`))) path = path.slice(base.length);
  return `${path === '' ? '/' : path}${win.location.search}`;
}

export function connectBrowserHistory(stack: PageStack, options: BrowserHistoryOptions = {}): () => void {
  const win = options.window ?? window;
  const history = win.history;
  const base = trimBase(options.basePath ?? '');
  const url = (): string => `${base}${stack.location}`;
  const addressOf = (): string => `${win.location.pathname}${win.location.search}`;

  const arm = (): void => history.pushState({ [MARKER]: GUARD }, '', url());

  if (markerOf(history.state) === GUARD) {
    // A reload on our guard entry: the base entry below is still ours.
    history.replaceState({ [MARKER]: GUARD }, '', url());
  } else {
    history.replaceState({ [MARKER]: BASE }, '', url());
    arm();
  }

  const onStackChange = (): void => {
    if (markerOf(history.state) !== GUARD) arm();
    else if (addressOf() !== url()) history.replaceState({ [MARKER]: GUARD }, '', url());
  };

  const onPopState = (event: PopStateEvent): void => {
    const marker = markerOf(event.state);
    if (marker === GUARD) {
      // Forward onto our old guard (after a back that could not leave): simply take it again.
      history.replaceState({ [MARKER]: GUARD }, '', url());
      return;
    }
    // Entries that are not ours (a hash link, another app on this origin) are left alone.
    if (marker !== BASE) return;
    if (handleBack()) {
      if (markerOf(history.state) !== GUARD) arm();
    } else {
      history.back();
    }
  };

  const stopStack = stack.subscribe(onStackChange);
  win.addEventListener('popstate', onPopState);
  return () => {
    stopStack();
    win.removeEventListener('popstate', onPopState);
  };
}
