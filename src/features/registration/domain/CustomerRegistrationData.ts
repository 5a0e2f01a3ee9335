/** The customer's sign-up draft: created by the password page, filled by the profile page. */
import type { PickedFile } from '@/core/utils/PickedFile';

export class CustomerRegistrationData {
  fullName = '';
  location = '';
  photo: PickedFile | null = null;

  constructor(
    public phone: string,
    public password: string,
  ) {}
}
