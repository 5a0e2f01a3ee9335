/**
 * The locator key of the app's one HTTP client. The client is an axios instance, which has no
 * class of its own to look it up by; this abstract class takes its type, so `sl.get(HttpClient)`
 * gives a client that data sources can take as an `AxiosInstance`. It is never instantiated.
 */
import type { AxiosInstance } from 'axios';

/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type --
   the class is only a key; the interface gives it the client's type */
export abstract class HttpClient {}
export interface HttpClient extends AxiosInstance {}
/* eslint-enable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */
