/**
 * The status page of an affiliator whose sign-in (or registration) was refused because the account
 * is not active. A deleted account has none: its page offers the restore instead.
 */
import type { RouteTarget } from '@/platform/navigation';
import { AffiliatorDeclinedArgs } from './AffiliatorDeclinedArgs';

export function affiliatorStatusRoute(
  accountStatus: string,
  reason: string | null,
  /** As typed and trimmed. */
  phone: string,
  /** As typed: it goes on to the resubmission in memory only. */
  password: string,
): RouteTarget | null {
  if (accountStatus === 'deleted') return null;
  if (accountStatus === 'pending') return ['/affiliator-pending'];
  if (accountStatus === 'banned') return ['/affiliator-suspended', reason ?? undefined];
  return ['/affiliator-declined', new AffiliatorDeclinedArgs(reason, phone, password)];
}
