import type { APIRequestContext } from '@playwright/test';
import { backendUrl } from '../backend/control';
import { isRecord } from '../backend/json';
import { PASSWORD } from './accounts';
import type { SeededAccount } from './accounts';

/** Baneshwor, inside the seeded providers' service areas. */
export const NEAR_PROVIDERS = { latitude: 27.6889, longitude: 85.3436 };

function text(json: unknown, name: string): string {
  const value: unknown = isRecord(json) ? json[name] : undefined;
  if (typeof value !== 'string') throw new Error(`the answer has no ${name}`);
  return value;
}

/** Signs in on the backend as the account's phone would, and answers its session token. */
export async function tokenOf(request: APIRequestContext, account: SeededAccount): Promise<string> {
  const login = await request.post(`${backendUrl()}/api/accounts/login`, {
    data: { phone: account.phone, password: PASSWORD },
  });
  if (!login.ok()) throw new Error(`${account.phone} could not sign in (${login.status()})`);
  return text(await login.json(), 'token');
}

export interface RequestOptions {
  /** Near the seeded providers unless said. */
  readonly at?: { readonly latitude: number; readonly longitude: number };
  /** Sent as a catalogue request of that category; without one it is a Magic Call. */
  readonly categoryId?: string;
  readonly subCategory?: string;
}

/**
 * Sends a request as the customer's phone would, from another device, so the backend offers it to
 * the providers nearby over their live connections; answers its id.
 */
export async function sendRequestAs(
  request: APIRequestContext,
  customer: SeededAccount,
  description: string,
  { at = NEAR_PROVIDERS, ...catalogue }: RequestOptions = {},
): Promise<string> {
  const created = await request.post(`${backendUrl()}/api/service-requests`, {
    headers: { Authorization: `Bearer ${await tokenOf(request, customer)}` },
    data: { description, ...at, phone: customer.phone, ...catalogue },
  });
  if (created.status() !== 201) throw new Error(`the request was not created (${created.status()})`);
  return text(await created.json(), 'id');
}
