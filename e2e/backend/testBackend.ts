// For the backend's own unit tests: the fake backend started in this process, and the app's own
// HTTP client pointed at it, so a drift between the two fails a test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { AxiosInstance } from 'axios';
import { ApiInterceptor } from '@/core/network/ApiInterceptor';
import { createAxiosClient } from '@/core/network/axiosClient';
import { AppLogger } from '@/core/services/AppLogger';
import { Breadcrumbs } from '@/core/services/Breadcrumbs';
import { createBackend, type Backend } from './app';

/**
 * Starts a backend with its test controls for the file's tests and puts it back to its seed
 * before each; read it through the returned function once the tests run.
 */
export function useTestBackend(): () => Backend {
  let backend: Backend | undefined;
  beforeAll(async () => {
    AppLogger.enabled = false;
    backend = await createBackend({ port: 0, testControl: true });
  });
  afterAll(() => backend?.close());
  beforeEach(() => backend?.store.reset());
  return () => {
    if (!backend) throw new Error('the test backend is not started yet');
    return backend;
  };
}

/**
 * The axios client as the app builds it (its interceptors included), with a session of the user or
 * with none. Under Node axios sends through its http adapter, which keeps the JSON content type on
 * a request without a body; the browser's adapter drops it, and so does this client.
 */
export function appClient(backend: Backend, userId?: string): AxiosInstance {
  const token = userId === undefined ? null : backend.store.issueToken(userId);
  const session = { getCachedAuth: () => Promise.resolve(token === null ? null : { token }) };
  const client = createAxiosClient(
    backend.apiUrl,
    new ApiInterceptor(session, () => Promise.resolve()),
    new Breadcrumbs(),
  );
  client.interceptors.request.use((config) => {
    if (config.data === undefined) config.headers.setContentType(false);
    return config;
  });
  return client;
}
