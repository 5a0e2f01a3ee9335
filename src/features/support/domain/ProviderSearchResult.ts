/** A provider the user may report, as the report pages show it. */
export interface ProviderSearchResult {
  readonly id: string;
  readonly name: string;
  readonly subtitle: string;
  readonly initials: string;
  readonly avatarColor: string;
  readonly imageUrl: string;
}
