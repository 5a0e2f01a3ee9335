/**
 * The accounts API over HTTP, loaded with its first call (the locator hands out a stand-in until
 * then): the answers' readers stay out of the start-up scripts.
 */
import type { HttpClient } from '@/core/network/HttpClient';
import { ApiEndpoints } from '@/core/constants/apiEndpoints';
import { DataFormatError } from '@/core/errors/DataFormatError';
import { uploadOptions } from '@/core/network/uploadOptions';
import { AppLogger } from '@/core/services/AppLogger';
import type { RegisterValues } from '@/features/auth/domain/AuthRepository';
import type { PickedFile } from '@/core/utils/PickedFile';
import { AccountProfileModel } from './AccountProfileModel';
import { AuthRemoteDatasource } from './AuthRemoteDatasource';
import { AuthModel } from './AuthModel';
import { isJsonObject } from '@/core/utils/JsonReader';
import type { JsonObject } from '@/core/utils/JsonReader';
import { MultipartForm } from '@/core/network/MultipartForm';

/** An answer as one log text, with the secrets it carries left out. */
export function answerForLog(answer: unknown, secretKeys: readonly string[]): string {
  // A text answer is logged by its length alone: 'abc' becomes "<text of 3 characters>".
  if (!isJsonObject(answer))
    return typeof answer === 'string' ? `<text of ${answer.length} characters>` : String(answer);
  // The masking goes into a copy, because the caller still reads the real values from the answer
  // after logging it.
  const shown: JsonObject = {};
  for (const [key, value] of Object.entries(answer))
    shown[key] = secretKeys.includes(key) ? '[left out]' : value;
  // Stringifying throws on a circular value or a BigInt. Catching it here keeps a log line from
  // failing a call that the backend has already carried out.
  try {
    return JSON.stringify(shown);
  } catch {
    return '<unprintable answer>';
  }
}

/**
 * Lenient where JsonReader is strict: an answer that is not an object, an absent key and a value
 * of another type all give null. A code sent as the number 4821 would therefore read as no code.
 */
function optionalText(answer: unknown, key: string): string | null {
  if (!isJsonObject(answer)) return null;
  const value = answer[key];
  return typeof value === 'string' ? value : null;
}

/**
 * The calls share one path: send, log the masked answer, then read it. Logging comes before
 * reading, so an answer of the wrong shape still leaves a trace when its reader throws. Errors
 * from the client and the readers pass through to the caller.
 */
export class AuthRemoteDatasourceImpl extends AuthRemoteDatasource {
  private readonly endpoints = ApiEndpoints.instance;

  constructor(private readonly client: HttpClient) {
    super();
  }

  async requestOtp(phone: string, appHash: string | null = null): Promise<string | null> {
    const body: JsonObject = { phone };
    // Without a hash the key is left out of the body altogether, not sent as null.
    if (appHash !== null) body.appHash = appHash;
    const answer = await this.client.post<unknown>(this.endpoints.registerRequestOtp, body);
    AppLogger.i(`[requestOtp] response: ${answerForLog(answer.data, ['otp', 'code'])}`);
    return optionalText(answer.data, 'otp');
  }

  async verifyOtp(phone: string, code: string): Promise<void> {
    const answer = await this.client.post<unknown>(this.endpoints.registerVerifyOtp, { phone, code });
    // The answer is only logged. The code counts as accepted when the post resolves, and a refusal
    // reaches the caller as the client's rejection.
    AppLogger.i(`[verifyOtp] response: ${answerForLog(answer.data, ['otp', 'code', 'token'])}`);
  }

  async register(values: RegisterValues): Promise<JsonObject> {
    const form = new MultipartForm()
      .field('phone', values.phone)
      .field('password', values.password)
      .field('role', values.role.backendName)
      .field('fullName', values.fullName)
      .field('area', values.area);
    // The loose comparison covers both null and undefined, and an empty agency is treated like an
    // absent one.
    if (values.agency != null && values.agency !== '') form.field('agency', values.agency);
    if (values.accountChoice != null) form.field('accountChoice', values.accountChoice);
    // Compared with null and not by truthiness, so a coordinate of 0 is still sent.
    if (values.latitude != null) form.field('latitude', values.latitude);
    if (values.longitude != null) form.field('longitude', values.longitude);
    if (values.nid) form.file('nid', values.nid);
    if (values.avatar) form.file('avatar', values.avatar);
    const answer = await this.client.post<unknown>(
      this.endpoints.register,
      await form.build(),
      uploadOptions(),
    );
    AppLogger.i(`[register] response: ${answerForLog(answer.data, ['token', 'password'])}`);
    // The later reading needs named keys, so a list, a text or null is refused here as a broken
    // answer.
    if (!isJsonObject(answer.data)) throw new DataFormatError('registration answer: expected an object');
    return answer.data;
  }

  async login(phone: string, password: string, restore = false): Promise<AuthModel> {
    const body: JsonObject = { phone, password };
    // The key is present only when restoring; an ordinary sign-in sends just phone and password.
    if (restore) body.restore = true;
    const answer = await this.client.post<unknown>(this.endpoints.login, body);
    AppLogger.i(`[login] response: ${answerForLog(answer.data, ['token'])}`);
    return AuthModel.fromLoginResponse(answer.data);
  }

  async getProfile(): Promise<AccountProfileModel> {
    const answer = await this.client.get<unknown>(this.endpoints.me);
    AppLogger.i(`[getProfile] response: ${answerForLog(answer.data, [])}`);
    return AccountProfileModel.fromJson(answer.data);
  }

  async resubmitAffiliatorDocuments(nid: PickedFile, password: string, phone: string): Promise<string> {
    const form = new MultipartForm().field('phone', phone).field('password', password).file('nid', nid);
    const answer = await this.client.post<unknown>(
      this.endpoints.affiliatorResubmit,
      await form.build(),
      uploadOptions(),
    );
    AppLogger.i(`[resubmitAffiliatorDocuments] response: ${answerForLog(answer.data, ['token'])}`);
    // The fallback covers a missing message or one that is not a text. An empty message is
    // returned as it is, because ?? replaces only null and undefined.
    return optionalText(answer.data, 'message') ?? 'Documents resubmitted.';
  }
}
