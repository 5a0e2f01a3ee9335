/**
 * Per-request values the interceptors write and read, kept on the request config under `extra`.
 * They never leave the process: axios sends headers and data, not config fields.
 */
export interface RequestExtras {
  /** The bearer token the request carried; absent when no session was stored. */
  sentToken?: string;
  /** The session generation when the request left. */
  sessionGen?: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtras;
  }
}

/** The path of a request URL without its query, as logs and breadcrumbs show it. */
export function pathOf(url: string | undefined): string {
  if (url === undefined) return '';
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}
