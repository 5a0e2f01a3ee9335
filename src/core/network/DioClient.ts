/**
 * The app's one HTTP client to its backend, with its three interceptors in their fixed order:
 * breadcrumbs, the provider-mode rewrite, then the session (bearer token, generation, 401 rule).
 */
import axios, { AxiosError } from 'axios';
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { Breadcrumbs } from '@/core/services/Breadcrumbs';
import { ApiInterceptor, type CachedSessionSource } from './ApiInterceptor';
import { BreadcrumbInterceptor } from './BreadcrumbInterceptor';
import { ProviderModeRewrite } from './ProviderModeRewrite';

/**
 * 10 s to connect and 10 s to answer. The browser's request has one deadline for the whole
 * exchange; a JSON request spends next to nothing sending, so the deadline is the receive time.
 */
export const CLIENT_TIMEOUT_MS = 10_000;

export interface DioClientOptions {
  /** The API root (`BASE_URL`); empty when the environment file has none. */
  baseUrl: string;
  breadcrumbs?: Breadcrumbs;
}

export class DioClient {
  readonly client: AxiosInstance;
  readonly apiInterceptor: ApiInterceptor;

  constructor(
    localDatasource: CachedSessionSource,
    onSessionExpired: () => Promise<void>,
    options: DioClientOptions,
  ) {
    const baseUrl = options.baseUrl;
    this.client = axios.create({
      baseURL: baseUrl,
      timeout: CLIENT_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
      responseType: 'json',
      transitional: { clarifyTimeoutError: true },
    });
    this.apiInterceptor = new ApiInterceptor(localDatasource, onSessionExpired);
    const breadcrumbs = new BreadcrumbInterceptor(options.breadcrumbs ?? Breadcrumbs.instance);
    const rewrite = new ProviderModeRewrite();
    const api = this.apiInterceptor;

    // axios runs request interceptors last-added first, and answer interceptors in the order added.
    // Registered first, so it runs last, just before sending.
    this.client.interceptors.request.use((config) => beforeSending(config, baseUrl));
    this.client.interceptors.request.use((config) => api.onRequest(config));
    this.client.interceptors.request.use((config) => rewrite.onRequest(config));
    // The breadcrumb interceptor passes requests on unchanged, and the rewrite passes answers on.

    this.client.interceptors.response.use(
      (response) => breadcrumbs.onResponse(response),
      (error: unknown) =>
        error instanceof AxiosError ? breadcrumbs.onError(error) : Promise.reject(asError(error)),
    );
    this.client.interceptors.response.use(
      (response) => api.onResponse(response),
      (error: unknown) => (error instanceof AxiosError ? api.onError(error) : Promise.reject(asError(error))),
    );
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

function beforeSending(config: InternalAxiosRequestConfig, baseUrl: string): InternalAxiosRequestConfig {
  // Without a backend address the relative path would resolve against the app's own origin and
  // carry the bearer token there; fail before anything is sent instead.
  const url = config.url ?? '';
  if (baseUrl.trim() === '' && !/^https?:\/\//i.test(url)) {
    throw new AxiosError('No backend address is configured', AxiosError.ERR_INVALID_URL, config);
  }
  // A multipart body must keep the browser's own Content-Type (with its boundary); under the JSON
  // default axios would encode the form as JSON.
  if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
    config.headers.delete('Content-Type');
  }
  return config;
}
