/** Which phone numbers on this device belong to which kind of account. */
import type { UserRole } from '@/core/constants/UserRole';

export abstract class RegisteredAccountsLocalDatasource {
  /** Records `phone` as an account of `role`, replacing an earlier entry for that phone. */
  abstract registerAccount(phone: string, role: UserRole): Promise<void>;
}
