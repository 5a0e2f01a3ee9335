/**
 * The app's one HTTP client as data sources see it, and its locator key: the five request methods
 * of an axios instance, typed as axios types them. Nothing else of axios is part of it, so the
 * client behind it can load axios on its first request instead of at start-up, and a plain axios
 * instance (as tests build one) fits it as it is.
 */
import type { Axios } from 'axios';

export abstract class HttpClient {
  abstract readonly get: Axios['get'];
  abstract readonly delete: Axios['delete'];
  abstract readonly post: Axios['post'];
  abstract readonly put: Axios['put'];
  abstract readonly patch: Axios['patch'];
}
