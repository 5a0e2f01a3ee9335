/**
 * One provider in an affiliator's network. Immutable; reading it from the backend's answers comes
 * with the network client.
 */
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
}
