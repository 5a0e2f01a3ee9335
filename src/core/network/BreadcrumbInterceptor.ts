/** Records every backend answer and error as a breadcrumb for error reports. */
import type { AxiosError, AxiosResponse } from 'axios';
import { Breadcrumbs } from '@/core/services/Breadcrumbs';

export class BreadcrumbInterceptor {
  constructor(readonly breadcrumbs: Breadcrumbs = Breadcrumbs.instance) {}

  onResponse(response: AxiosResponse): AxiosResponse {
    this.breadcrumbs.api(methodOf(response.config.method), response.config.url ?? '', response.status);
    return response;
  }

  /**
   * Rejects with the same error, because returning a value would turn the failure into a success
   * for the caller. A request that got no answer has no response, so its breadcrumb carries an
   * undefined status.
   */
  onError(error: AxiosError): Promise<never> {
    this.breadcrumbs.api(methodOf(error.config?.method), error.config?.url ?? '', error.response?.status);
    return Promise.reject(error);
  }
}

function methodOf(method: string | undefined): string {
  return (method ?? 'get').toUpperCase();
}
