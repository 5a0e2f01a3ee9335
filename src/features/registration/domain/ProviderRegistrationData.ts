/**
 * The provider application draft. One mutable record travels through every page of a road, so
 * Back and Continue again overwrite the same draft instead of starting a new one.
 */
import type { PickedFile } from '@/core/utils/PickedFile';

export class WorkLocation {
  constructor(
    readonly area: string,
    /** May be empty. */
    readonly label: string = '',
  ) {}
}

export class ProviderRegistrationData {
  password = '';
  /** A signed-in customer applies: no account is created and no sign-in is made. */
  existingAccount = false;
  /** Set once submission created the account, so a second attempt signs in instead. */
  registered = false;
  fullName = '';
  /** One of the preset avatar images; cleared when a photo is picked. */
  avatarAsset: string | null = null;
  /** Cleared when a preset avatar is chosen. */
  photo: PickedFile | null = null;
  /** Display name of the home location. */
  location = '';
  /** Display name of the service area. */
  area = '';
  latitude: number | null = null;
  longitude: number | null = null;
  /** Chosen category names, for display. */
  categories = new Set<string>();
  /** Chosen service or sub-category names, for display. */
  subCategories = new Set<string>();
  /** Category id -> service ids: what the application sends. */
  services = new Map<string, Set<string>>();
  nid: PickedFile | null = null;
  supportingDocument: PickedFile | null = null;
  workLocations: WorkLocation[] = [];
  /** False for a provider an affiliator manages without a smartphone. */
  hasSmartphone = true;

  /** Empty on the affiliator's add-provider road, whose pages fill it later. */
  constructor(public phone: string) {}
}
