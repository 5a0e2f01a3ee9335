/**
 * The app's one HTTP client to its backend. Its interceptors exist from the start (the session
 * generation lives in one of them); axios and the instance they are registered on are loaded on
 * the first request, or earlier through `prefetchHttpClient`, so start-up does not carry them.
 */
import type { Axios, AxiosInstance } from 'axios';
import { Breadcrumbs } from '@/core/services/Breadcrumbs';
import { ApiInterceptor, type CachedSessionSource } from './ApiInterceptor';
import type { HttpClient } from './HttpClient';

export interface DioClientOptions {
  /** The API root (`BASE_URL`); empty when the environment file has none. */
  baseUrl: string;
  breadcrumbs?: Breadcrumbs;
}

const loadClientModule = () => import('./axiosClient');

/**
 * Fetches the client's code while nothing else needs the network, so the first request does not
 * wait for it. A failed fetch costs nothing: the first request loads it again.
 */
export function prefetchHttpClient(): void {
  loadClientModule().catch(() => {});
}

/** Hands every request to the axios instance once it is built; the first one builds it. */
class DeferredHttpClient implements HttpClient {
  constructor(private readonly instance: () => Promise<AxiosInstance>) {}

  readonly get: Axios['get'] = (...args) => this.instance().then((client) => client.get(...args));
  readonly delete: Axios['delete'] = (...args) => this.instance().then((client) => client.delete(...args));
  readonly post: Axios['post'] = (...args) => this.instance().then((client) => client.post(...args));
  readonly put: Axios['put'] = (...args) => this.instance().then((client) => client.put(...args));
  readonly patch: Axios['patch'] = (...args) => this.instance().then((client) => client.patch(...args));
}

export class DioClient {
  readonly client: HttpClient;
  readonly apiInterceptor: ApiInterceptor;
  private instance: Promise<AxiosInstance> | null = null;

  constructor(
    localDatasource: CachedSessionSource,
    onSessionExpired: () => Promise<void>,
    options: DioClientOptions,
  ) {
    this.apiInterceptor = new ApiInterceptor(localDatasource, onSessionExpired);
    const trail = options.breadcrumbs ?? Breadcrumbs.instance;
    this.client = new DeferredHttpClient(() => {
      this.instance ??= loadClientModule().then(
        (module) => module.createAxiosClient(options.baseUrl, this.apiInterceptor, trail),
        (error: unknown) => {
          // The code could not be fetched (offline on the web): the next request tries again.
          this.instance = null;
          throw error;
        },
      );
      return this.instance;
    });
  }
}
