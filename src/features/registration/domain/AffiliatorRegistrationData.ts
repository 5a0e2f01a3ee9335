/** The affiliator's sign-up draft, created by the registration code page with the phone. */
import type { PickedFile } from '@/core/utils/PickedFile';

export class AffiliatorRegistrationData {
  password = '';
  fullName = '';
  agency = '';
  area = '';
  latitude: number | null = null;
  longitude: number | null = null;
  photo: PickedFile | null = null;

  constructor(public phone: string) {}
}
