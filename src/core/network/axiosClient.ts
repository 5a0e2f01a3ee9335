/**
 * The axios instance behind the app's HTTP client, with its three interceptors in their fixed
 * order. Only `DioClient` loads this module, on the first request or when start-up is over, so
 * axios stays out of the start-up scripts.
 */
import axios, { AxiosError } from 'axios';
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import type { Breadcrumbs } from '@/core/services/Breadcrumbs';
import type { ApiInterceptor } from './ApiInterceptor';
import { BreadcrumbInterceptor } from './BreadcrumbInterceptor';
import { ProviderModeRewrite } from './ProviderModeRewrite';

/**
 * 10 s to connect and 10 s to answer. The browser's request has one deadline for the whole
 * exchange; a JSON request spends next to nothing sending, so the deadline is the receive time.
 */
export const CLIENT_TIMEOUT_MS = 10_000;

/**
 * The session interceptor comes from the caller, which needs it (and its session generation)
 * before the first request; the other two are made here, with the code they need.
 */
export function createAxiosClient(baseUrl: string, api: ApiInterceptor, trail: Breadcrumbs): AxiosInstance {
  const breadcrumbs = new BreadcrumbInterceptor(trail);
  const rewrite = new ProviderModeRewrite();
  const client = axios.create({
    baseURL: baseUrl,
    timeout: CLIENT_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json' },
    responseType: 'json',
    transitional: { clarifyTimeoutError: true },
  });

  // axios runs request interceptors last-added first, and answer interceptors in the order added.
  // Registered first, so it runs last, just before sending.
  client.interceptors.request.use((config) => beforeSending(config, baseUrl));
  client.interceptors.request.use((config) => api.onRequest(config));
  client.interceptors.request.use((config) => rewrite.onRequest(config));
  // The breadcrumb interceptor passes requests on unchanged, and the rewrite passes answers on.

  client.interceptors.response.use(
    (response) => breadcrumbs.onResponse(response),
    (error: unknown) =>
      error instanceof AxiosError ? breadcrumbs.onError(error) : Promise.reject(asError(error)),
  );
  client.interceptors.response.use(
    (response) => api.onResponse(response),
    (error: unknown) => (error instanceof AxiosError ? api.onError(error) : Promise.reject(asError(error))),
  );
  return client;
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
