/**
 * Options for every multipart upload (documents, photos, the provider application): 60 s to send
 * and 60 s to answer. The browser's request has one deadline for the whole exchange, so it is the
 * sum of the two.
 */
import type { AxiosRequestConfig } from 'axios';

export const UPLOAD_SEND_TIMEOUT_MS = 60_000;
export const UPLOAD_RECEIVE_TIMEOUT_MS = 60_000;

export function uploadOptions(): AxiosRequestConfig {
  return { timeout: UPLOAD_SEND_TIMEOUT_MS + UPLOAD_RECEIVE_TIMEOUT_MS };
}
