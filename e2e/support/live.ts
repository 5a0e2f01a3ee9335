import { backend } from '../backend/control';
import type { SeededAccount } from './accounts';
import { expect } from './test';

/** Waits until the account's app holds a live connection, so an event sent now reaches it. */
export async function waitForLiveConnection(account: SeededAccount): Promise<void> {
  await expect
    .poll(async () => (await backend.sockets())[account.id] ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(0);
}
