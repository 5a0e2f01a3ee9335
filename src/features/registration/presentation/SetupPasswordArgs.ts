/** The argument of "/setup-password", built by the registration code page once the code is verified. */
import type { UserRole } from '@/core/constants/UserRole';
import type { AffiliatorRegistrationData } from '../domain/AffiliatorRegistrationData';
import type { ProviderRegistrationData } from '../domain/ProviderRegistrationData';

export class SetupPasswordArgs {
  constructor(
    readonly role: UserRole,
    readonly phone: string,
    /** The affiliator's or the provider's draft; none for the customer. */
    readonly draft: AffiliatorRegistrationData | ProviderRegistrationData | null,
  ) {}
}
