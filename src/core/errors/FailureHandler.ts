/**
 * Turns whatever a data source threw into a `Failure` whose message is ready to show in the app's
 * current language, and reports each distinct broken backend answer once per process.
 */
import { isHttpError } from '@/core/network/httpError';
import type { AxiosError } from 'axios';
import { appL10n, appTr } from '@/core/localization';
import { CrashReporting } from '@/core/services/CrashReporting';
import { isJsonObject, JsonReader } from '@/core/utils/JsonReader';
import { KnownLabels } from '@/l10n';
import { ApiProblem } from './ApiProblem';
import { isDataFormatError } from './DataFormatError';
import {
  AccountBlockedFailure,
  AccountPendingDeletionFailure,
  NetworkFailure,
  ServerFailure,
  type Failure,
} from './Failure';

/**
 * Anchored at both ends, so only this exact sentence matches. The captured minutes go into the
 * sentence that `localized` builds in both languages: "Try again in 15 min." gives 15. Any other
 * wording goes to the label lookup there.
 */
const LOCKOUT = /^Too many incorrect attempts\. Try again in (\d+) min\.$/;
/**
 * Folds ids in a path into one placeholder: "/orders/12345/items" becomes "/orders/:id/items",
 * while "/orders/42" stays, as two digits are too few. The UUID form stands first so that a UUID
 * beginning with digits is taken whole instead of piecemeal.
 */
const PROBLEM_PATH_ID = /[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}|\d{3,}/g;
/**
 * Tried in this order once `message`, `error` and `errors` gave nothing. A body with both `title`
 * and `detail` yields the `detail`.
 */
const FALLBACK_KEYS = ['detail', 'details', 'msg', 'errorMessage', 'title', 'reason'] as const;

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
// Node's TLS failures; a browser reports a bad certificate as a plain network error.
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);
/**
 * Used for HTTP errors and for other errors that carry a `code`. Timeouts are kept in their own
 * set because they get a different message.
 */
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

function nonEmptyTrimmed(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * Gives some text for a value of any type. `JSON.stringify` throws on a cyclic object or one
 * holding a bigint; the catch then settles for a tag such as "[object Object]". Functions end at
 * the last line, as the word "function".
 */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (typeof value === 'symbol') return value.toString();
  return typeof value;
}

/**
 * Module-level, so it is shared by all calls and lasts as long as the process. Entries look like
 * "404 GET /orders/:id".
 */
const reported = new Set<string>();

function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const code = error.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * The trace shows where the report was made, not where the original error arose. `stack` is not
 * guaranteed by the language, hence the null.
 */
function currentStack(): string | null {
  return new Error().stack ?? null;
}

export class FailureHandler {
  private constructor() {}

  static handle(error: unknown): Failure {
    try {
      return isHttpError(error) ? FailureHandler.fromHttpError(error) : FailureHandler.fromOtherError(error);
    } catch {
      // Building a failure must never become a second error in the caller's catch block.
      return new ServerFailure(appTr('Unexpected error', 'अप्रत्याशित समस्या आयो'));
    }
  }

  /**
   * Searches `message`, then `error`, then `errors`, then the fallback keys, and stops at the
   * first usable text. It calls itself for nested objects and for JSON that arrived as a string.
   * Null means nothing was found, and callers then choose their own wording.
   */
  static extractApiErrorMessage(body: unknown): string | null {
    if (body === null || body === undefined) return null;
    if (typeof body === 'string') {
      const text = body.trim();
      if (text === '') return null;
      // Markup, such as a gateway's HTML error page, is no message for a user, so it counts as no
      // text.
      if (text.startsWith('<') && text.includes('>')) return null;
      if (text.startsWith('{') && text.endsWith('}')) {
        let decoded: unknown;
        try {
          decoded = JSON.parse(text);
        } catch {
          return text;
        }
        return FailureHandler.extractApiErrorMessage(decoded);
      }
      return text;
    }
    if (!isJsonObject(body)) return null;

    if ('message' in body) {
      const message = body.message;
      if (Array.isArray(message)) {
        // Blank and non-string entries are dropped: ["Name missing", "", 5] gives "Name missing".
        // If none survive, the first entry is shown in its text form; an empty list falls through
        // to `error`.
        const lines = message.flatMap((item) => {
          const line = nonEmptyTrimmed(item);
          return line === null ? [] : [line];
        });
        if (lines.length > 0) return lines.join('\n');
        if (message.length > 0) return textForm(message[0]);
      } else if (typeof message === 'string') {
        const text = nonEmptyTrimmed(message);
        if (text !== null) return text;
      } else if (message !== null && message !== undefined) {
        const text = textForm(message).trim();
        // An empty object turns into "{}", which tells the user nothing, so the search moves on to
        // the next fields.
        if (text !== '' && text !== '{}') return text;
      }
    }

    const error = body.error;
    const errorText = nonEmptyTrimmed(error);
    if (errorText !== null) return errorText;
    if (isJsonObject(error)) {
      const nested = nonEmptyTrimmed(FailureHandler.extractApiErrorMessage(error));
      if (nested !== null) return nested;
    }

    const errors = body.errors;
    // Accepts a list or an object keyed by field. {name: "Too short", age: "Missing"} gives two
    // lines, "Too short" and "Missing"; the field names themselves are lost.
    const items = Array.isArray(errors) ? errors : isJsonObject(errors) ? Object.values(errors) : null;
    if (items) {
      const lines = items.flatMap((item) => {
        const line = FailureHandler.extractApiErrorMessage(item) ?? textForm(item).trim();
        return line === '' ? [] : [line];
      });
      if (lines.length > 0) return lines.join('\n');
    }

    for (const key of FALLBACK_KEYS) {
      const text = nonEmptyTrimmed(body[key]);
      if (text !== null) return text;
    }
    return null;
  }

  private static fromHttpError(error: AxiosError): Failure {
    // Runs before the first return, so that every kind of answer below gets its chance to be
    // reported.
    FailureHandler.reportIfBroken(error);
    const response = error.response;
    const body: unknown = response ? response.data : undefined;

    // Error answers come from every part of the backend, so an odd field is ignored, not fatal.
    const fields = isJsonObject(body) ? JsonReader.lenient(body, 'error answer') : null;
    const accountStatus = fields?.optText('accountStatus') ?? null;
    // The two account cases come before the general message branch. Their bodies may carry a
    // `message` too, and that branch would turn them into a plain `ServerFailure`, losing the
    // status and the restore date.
    if (fields && accountStatus !== null) {
      return new AccountBlockedFailure(
        FailureHandler.extractApiErrorMessage(body) ?? appTr('Account not active', 'खाता सक्रिय छैन'),
        accountStatus,
        fields.optText('reason'),
        fields.optDate('restoreUntil'),
        fields.optText('role'),
      );
    }
    if (fields?.optText('code') === 'ACCOUNT_PENDING_DELETION') {
      return new AccountPendingDeletionFailure(
        FailureHandler.extractApiErrorMessage(body) ?? appTr('This account was deleted', 'यो खाता मेटाइएको छ'),
        fields.optDate('restoreUntil'),
      );
    }
    if (response && body !== undefined && body !== null) {
      // The extractor can return an empty string, for example for a `message` of [""], so the
      // result is checked again before it is shown.
      const message = nonEmptyTrimmed(FailureHandler.extractApiErrorMessage(body));
      if (message !== null) return new ServerFailure(FailureHandler.localized(message));
    }

    const code = error.code;
    if (code === 'ERR_CANCELED') return new NetworkFailure(appTr('Request was cancelled', 'अनुरोध रद्द गरियो'));
    // A timeout code counts only when no answer arrived; with a response, its status text or
    // number is used further down.
    if (code !== undefined && TIMEOUT_CODES.has(code) && !response) {
      return new NetworkFailure(
        appTr('Connection timed out. Please try again.', 'जडानको समय सकियो। कृपया फेरि प्रयास गर्नुहोस्।'),
      );
    }
    if (code !== undefined && CERTIFICATE_CODES.has(code)) {
      return new NetworkFailure(appTr('Security certificate error', 'सुरक्षा प्रमाणपत्रमा समस्या'));
    }
    if (response) {
      // HTTP/2 has no reason phrase, so `statusText` can be empty. The number then stands in: 502
      // gives "Server error (502)".
      const phrase = nonEmptyTrimmed(response.statusText);
      if (phrase !== null) return new ServerFailure(phrase);
      return new ServerFailure(
        typeof response.status === 'number' && response.status > 0
          ? appTr(`Server error (${response.status})`, `सर्भरमा समस्या (${response.status})`)
          : appTr('Server error occurred', 'सर्भरमा समस्या आयो'),
      );
    }
    // `ERR_NETWORK` is what axios sets when a browser request fails without further detail, so it
    // shares the wording of the socket codes.
    if (code === 'ERR_NETWORK' || (code !== undefined && SOCKET_CODES.has(code))) {
      return new NetworkFailure(
        appTr(
          'Cannot connect to server. Please check your network connection.',
          'सर्भरसँग जोडिन सकिएन। कृपया आफ्नो इन्टरनेट जडान जाँच्नुहोस्।',
        ),
      );
    }
    return new NetworkFailure(
      nonEmptyTrimmed(error.message) ?? appTr('Network error occurred', 'नेटवर्कमा समस्या आयो'),
    );
  }

  private static fromOtherError(error: unknown): Failure {
    const code = errorCode(error);
    if (code !== undefined && SOCKET_CODES.has(code)) {
      return new NetworkFailure(
        appTr(
          'Cannot connect to server. Please check your network connection.',
          'सर्भरसँग जोडिन सकिएन। कृपया आफ्नो इन्टरनेट जडान जाँच्नुहोस्।',
        ),
      );
    }
    if (isDataFormatError(error)) {
      CrashReporting.instance.recordNonFatal(error, currentStack(), 'unreadable data');
      // A parser's own wording ("expected a text at account.id") means nothing to the user.
      return new ServerFailure(appTr('Server error occurred', 'सर्भरमा समस्या आयो'));
    }
    // Only the first "Exception: " is removed, wherever it stands: "Exception: Card declined"
    // becomes "Card declined". Thrown values that are not errors go through `textForm`.
    const text = (error instanceof Error ? error.message : textForm(error)).replace('Exception: ', '').trim();
    return new ServerFailure(text === '' ? appTr('Unexpected error', 'अप्रत्याशित समस्या आयो') : text);
  }

  private static localized(message: string): string {
    const lockout = LOCKOUT.exec(message);
    if (lockout) {
      const minutes = Number.parseInt(lockout[1] ?? '', 10);
      return appTr(
        `Too many incorrect attempts. Try again in ${minutes} min.`,
        `धेरै पटक गलत प्रयास भयो। ${minutes} मिनेटपछि फेरि प्रयास गर्नुहोस्।`,
      );
    }
    return KnownLabels.known(appL10n(), message);
  }

  private static reportIfBroken(error: AxiosError): void {
    const status = error.response?.status;
    if (status === undefined) return;
    const message = FailureHandler.extractApiErrorMessage(error.response?.data) ?? '';
    const roleRefusal = status === 403 && message.startsWith('Requires one of roles');
    if (status < 400) return;
    const method = (error.config?.method ?? 'GET').toUpperCase();
    const url = error.config?.url ?? '';
    // Dropping the query and the ids makes "/orders/12345?page=2" and "/orders/67890" share one
    // key, so the same fault on many records is reported once.
    const path = (url.split('?')[0] ?? '').replace(PROBLEM_PATH_ID, ':id');
    const key = `${status} ${method} ${path}`;
    if (reported.has(key)) return;
    // Added before recording, so a key is tried only once even if recording throws.
    reported.add(key);
    const reason = roleRefusal ? 'role refusal' : status < 500 ? 'client error' : 'server error';
    CrashReporting.instance.recordNonFatal(
      new ApiProblem(key, roleRefusal ? message : null),
      currentStack(),
      reason,
    );
  }
}
