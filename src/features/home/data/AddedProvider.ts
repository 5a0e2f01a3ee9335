/** One provider in an affiliator's network, as the network client reads and sends it. */
import { DataFormatError } from '@/core/errors/DataFormatError';
import { JsonReader, textList } from '@/core/utils/JsonReader';

/** Who manages the provider's account: the provider (with a smartphone) or the affiliator. */
export const AffiliatorProviderStatus = {
  selfManaged: 'selfManaged',
  managedByYou: 'managedByYou',
} as const;
export type AffiliatorProviderStatus =
  (typeof AffiliatorProviderStatus)[keyof typeof AffiliatorProviderStatus];

/** A provider whose removal is under way; the network list never shows one. */
export const REMOVAL_REQUESTED = 'removal_requested';

export class AddedProvider {
  constructor(
    readonly id: string,
    readonly fullName: string,
    readonly phoneNumber: string,
    readonly location: string,
    readonly hasSmartphone: boolean,
    readonly avatarAssetPath: string | null = null,
    /** Category names. */
    readonly primaryCategories: readonly string[] = [],
    /** Service names. */
    readonly subCategories: readonly string[] = [],
    /** "approved", "pending", "rejected", "inactive" or "removal_requested"; others pass through. */
    readonly status: string = 'approved',
  ) {}

  get managementStatus(): AffiliatorProviderStatus {
    return this.hasSmartphone ? AffiliatorProviderStatus.selfManaged : AffiliatorProviderStatus.managedByYou;
  }

  static fromJson(json: unknown): AddedProvider {
    const where = 'affiliator provider';
    const r = JsonReader.of(json, where);
    if (!r.has('hasSmartphone')) throw new DataFormatError(`${where}: hasSmartphone is missing`);
    r.optText('statusReason');
    return new AddedProvider(
      r.requiredText('id'),
      r.requiredText('fullName'),
      r.requiredText('phoneNumber'),
      r.requiredText('location'),
      r.bool('hasSmartphone', false),
      r.optText('avatarAssetPath'),
      textList(r.optList('primaryCategories') ?? [], `${where}.primaryCategories`),
      textList(r.optList('subCategories') ?? [], `${where}.subCategories`),
      r.text('status', 'approved'),
    );
  }

  /** Every field but the status, under its own name; no request sends it. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      fullName: this.fullName,
      phoneNumber: this.phoneNumber,
      location: this.location,
      hasSmartphone: this.hasSmartphone,
      avatarAssetPath: this.avatarAssetPath,
      primaryCategories: [...this.primaryCategories],
      subCategories: [...this.subCategories],
    };
  }
}
