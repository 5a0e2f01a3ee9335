import type { APIRequestContext } from '@playwright/test';
import { backendUrl } from '../backend/control';
import { isRecord } from '../backend/json';
import { PASSWORD } from './app';

/** Baneshwor, inside the seeded providers' service areas. */
export const NEAR_PROVIDERS = { latitude: 27.6889, longitude: 85.3436 };

function text(json: unknown, name: string): string {
  const value: unknown = isRecord(json) ? json[name] : undefined;
  if (typeof value !== 'string') throw new Error(`the answer has no ${name}`);
  return value;
}

/**
 * Sends a request as the customer's phone would, from another device, so the backend offers it to
 * the providers nearby over their live connections; answers its id.
 */
export async function sendRequestAs(
  request: APIRequestContext,
  phone: string,
  description: string,
): Promise<string> {
  const api = `${backendUrl()}/api`;
  const login = await request.post(`${api}/accounts/login`, { data: { phone, password: PASSWORD } });
  const created = await request.post(`${api}/service-requests`, {
    headers: { Authorization: `Bearer ${text(await login.json(), 'token')}` },
    data: { description, ...NEAR_PROVIDERS, phone },
  });
  if (created.status() !== 201) throw new Error(`the request was not created (${created.status()})`);
  return text(await created.json(), 'id');
}
