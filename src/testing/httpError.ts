/** An answer of the backend with an error status, as the app's axios client throws it. */
import { AxiosError, AxiosHeaders } from 'axios';

export function httpError(status: number, data: unknown = {}): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data,
  });
}
