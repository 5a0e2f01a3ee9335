/**
 * A real axios client whose answers a test gives by hand: every request is recorded with its
 * final config (query, headers, body as sent) and waits for the test to answer it, in any order.
 * The status check is the request's own `validateStatus`, as with the network adapters.
 */
import axios, { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { deferred } from './deferred';
import type { Deferred } from './deferred';

export interface FakeAnswer {
  readonly status: number;
  readonly data?: unknown;
  readonly headers?: Record<string, string>;
}

export interface FakeRequest {
  readonly config: InternalAxiosRequestConfig;
  readonly answer: Deferred<FakeAnswer>;
}

export function fakeHttp(autoAnswer?: (config: InternalAxiosRequestConfig) => FakeAnswer) {
  const requests: FakeRequest[] = [];
  const client = axios.create({
    adapter: async (config): Promise<AxiosResponse> => {
      const answer = deferred<FakeAnswer>();
      requests.push({ config, answer });
      if (autoAnswer) answer.resolve(autoAnswer(config));
      const { status, data, headers = {} } = await answer.promise;
      const response: AxiosResponse = {
        status,
        statusText: '',
        data,
        headers: new AxiosHeaders(headers),
        config,
        request: {},
      };
      const accepted = config.validateStatus ? config.validateStatus(status) : status >= 200 && status < 300;
      if (!accepted)
        throw new AxiosError(`status ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
      return response;
    },
  });
  return { client, requests };
}
