/**
 * Adds the bearer token of the stored session to every request, stamps the request with the
 * token it carried and the session generation, and ends the session once when the backend answers
 * 401 to a request of the present session.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { pathOf } from './requestExtras';

/** What the interceptor needs of the session store: the token of the cached session, if any. */
export interface CachedSessionSource {
  getCachedAuth(): Promise<{ readonly token: string } | null>;
}

/**
 * Paths whose 401 means a refused sign-in or a wrong password, not an expired session. The
 * resubmission names its account by phone and password, and a declined affiliator may send it
 * with a stored session: a mistyped password there is not the session's end.
 */
const EXEMPT_PREFIXES = [
  '/accounts/login',
  '/accounts/affiliator/resubmit',
  '/accounts/register',
  '/accounts/verify-password',
  '/accounts/change-password',
  '/accounts/logout',
] as const;

export class ApiInterceptor {
  private handlingExpiry = false;
  private generation = 0;

  constructor(
    readonly localDatasource: CachedSessionSource,
    public onSessionExpired: () => Promise<void>,
  ) {}

  /** Starts a new session generation; answers to requests of the old one end nothing. */
  advanceGeneration(): number {
    return this.generation++;
  }

  get currentGeneration(): number {
    return this.generation;
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // Read on every request, so a new sign-in or sign-out applies to the next request as it is.
    const session = await this.localDatasource.getCachedAuth();
    const extra = { ...config.extra };
    delete extra.sentToken;
    if (session) {
      config.headers.set('Authorization', `Bearer ${session.token}`);
      extra.sentToken = session.token;
    }
    extra.sessionGen = this.generation;
    config.extra = extra;
    AppLogger.d(`REQUEST[${(config.method ?? 'get').toUpperCase()}] => PATH: ${pathOf(config.url)}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    AppLogger.d(`RESPONSE[${response.status}] => ${pathOf(response.config.url)}`);
    return response;
  }

  async onError(error: AxiosError): Promise<never> {
    const status = error.response?.status;
    AppLogger.e(`ERROR[${status ?? 'null'}] => PATH: ${pathOf(error.config?.url)}`);
    await this.guardExpiry(error);
    throw error;
  }

  private async guardExpiry(error: AxiosError): Promise<void> {
    const config = error.config;
    if (error.response?.status !== 401 || !config) return;
    const sentToken = config.extra?.sentToken;
    if (sentToken === undefined) return;
    if (this.handlingExpiry) return;
    if (config.extra?.sessionGen !== this.generation) return;
    const path = pathOf(config.url);
    if (EXEMPT_PREFIXES.some((prefix) => path.startsWith(prefix))) return;

    // Taken before the first await: 401s of the same session arriving meanwhile pass through.
    this.handlingExpiry = true;
    try {
      const current = await this.localDatasource.getCachedAuth();
      // The user signed in again meanwhile: that newer session is not the one that expired.
      if (current?.token === sentToken) await this.onSessionExpired();
    } catch (failure) {
      // The caller still receives the 401 and shows it; the handling itself only logs.
      AppLogger.w(`[ApiInterceptor] session expiry handling failed: ${describeError(failure)}`);
    } finally {
      this.handlingExpiry = false;
    }
  }
}
