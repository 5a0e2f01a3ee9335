/**
 * In provider mode the same data sources serve the provider: customer service-request paths are
 * sent to the provider job paths on the wire.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { providerModeActive } from '@/core/services/providerModeActive';

const JOB =
  /^\/service-requests\/(?!pending-review)([^/]+)(\/(accept|decline|complete|cancel-service|report-no-show))?$/;

export class ProviderModeRewrite {
  /** The provider path for `path`; anything that is not a provider job path comes back unchanged. */
  static rewrite(path: string): string {
    if (path === '/service-requests/mine') return '/provider/jobs';
    const match = JOB.exec(path);
    if (!match) return path;
    const id = match[1] ?? '';
    if (id === 'mine') return path;
    return `/provider/jobs/${id}${match[2] ?? ''}`;
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (providerModeActive.value && config.url !== undefined) config.url = rewriteUrl(config.url);
    return config;
  }
}

/** The query (and fragment) is not part of the path: it passes through untouched. */
function rewriteUrl(url: string): string {
  const cut = url.search(/[?#]/);
  if (cut < 0) return ProviderModeRewrite.rewrite(url);
  return ProviderModeRewrite.rewrite(url.slice(0, cut)) + url.slice(cut);
}
