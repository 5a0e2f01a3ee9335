/**
 * The seeded accounts the tests sign in as, as the users seed of e2e/backend/resources/accounts holds them. Tests name
 * an account by what it is there to show, never by its number, so a test reads as its road and a
 * change of the seed is made here once.
 */

/** The password of every seeded account. */
export const PASSWORD = 'Velto@123';

export interface SeededAccount {
  readonly id: string;
  readonly phone: string;
  readonly name: string;
}

const account = (id: string, phone: string, name: string): SeededAccount => ({ id, phone, name });

// The demo accounts `npm start` lists first, one of each role.
export const CUSTOMER = account('user-customer-1', '9800000001', 'Sita Sharma');
export const PROVIDER = account('user-provider-1', '9800000002', 'Ram Thapa');
export const AFFILIATOR = account('user-affiliator-1', '9800000003', 'Gita Karki');

/** Works near the demo provider, so a request of the demo customer reaches both. */
export const SECOND_PROVIDER = account('user-provider-2', '9800000009', 'Bikash Tamang');
/** A customer whose requests wait on the demo provider's and affiliator's homes. */
export const SECOND_CUSTOMER = account('user-customer-2', '9800000010', 'Anil KC');
/** An affiliator with no providers yet. */
export const AFFILIATOR_WITHOUT_PROVIDERS = account('user-affiliator-2', '9800000030', 'Ramesh Poudel');
/**
 * An affiliator who also takes jobs himself, far from the other providers (Pokhara): he signs in
 * outside provider mode, so marking a job done asks who did it.
 */
export const WORKING_AFFILIATOR = account('user-affiliator-working', '9800000044', 'Prakash Joshi');
/** Where the working affiliator takes jobs; no other provider is near. */
export const NEAR_WORKING_AFFILIATOR = { latitude: 28.2096, longitude: 83.9856 };

// Accounts in a state of their own.
export const PENDING_AFFILIATOR = account('user-affiliator-pending', '9800000004', 'Hari Rai');
export const DECLINED_AFFILIATOR = account('user-affiliator-declined', '9800000005', 'Maya Gurung');
export const SUSPENDED_AFFILIATOR = account('user-affiliator-suspended', '9800000006', 'Bishnu Adhikari');
export const BLOCKED_CUSTOMER = account('user-customer-blocked', '9800000007', 'Kiran Shrestha');
/** Deleted, and restorable for 20 days. */
export const DELETED_CUSTOMER = account('user-customer-deleted', '9800000008', 'Anita Magar');
export const PENDING_PROVIDER = account('user-provider-pending', '9800000041', 'Sunil Basnet');
export const SUSPENDED_PROVIDER = account('user-provider-suspended', '9800000042', 'Dipak Lama');

/** A provider of the demo affiliator's network, with jobs done and a rating; never offered requests. */
export const AFFILIATED_PROVIDER = account('user-provider-affiliated', '9800000046', 'Suresh Maharjan');
/** A provider the demo affiliator created who has not activated the account yet (no password works). */
export const UNACTIVATED_PROVIDER = account('user-provider-unactivated', '9811000002', 'Sunita Lama');
