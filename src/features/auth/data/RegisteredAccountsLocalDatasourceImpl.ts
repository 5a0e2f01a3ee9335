/** The phone numbers this device created accounts for, by role, in one preference. */
import type { UserRole } from '@/core/constants/UserRole';
import type { PreferencesAdapter } from '@/platform/device/preferences';
import { RegisteredAccountsLocalDatasource } from './RegisteredAccountsLocalDatasource';

export const REGISTERED_ACCOUNTS = 'REGISTERED_ACCOUNTS';

// A Map, not a plain object: a phone text such as "__proto__" must stay an ordinary entry.
function readAccounts(raw: string | null): Map<string, string> {
  const accounts = new Map<string, string>();
  if (raw === null) return accounts;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    // An unreadable record would block every later registration; it starts over instead.
    return accounts;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return accounts;
  for (const [phone, role] of Object.entries(parsed)) {
    if (typeof role === 'string') accounts.set(phone, role);
  }
  return accounts;
}

export class RegisteredAccountsLocalDatasourceImpl extends RegisteredAccountsLocalDatasource {
  constructor(private readonly prefs: PreferencesAdapter) {
    super();
  }

  async registerAccount(phone: string, role: UserRole): Promise<void> {
    const accounts = readAccounts(await this.prefs.get(REGISTERED_ACCOUNTS));
    accounts.set(phone, role.name);
    await this.prefs.set(REGISTERED_ACCOUNTS, JSON.stringify(Object.fromEntries(accounts)));
  }
}
