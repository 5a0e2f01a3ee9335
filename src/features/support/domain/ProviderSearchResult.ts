/** The provider a report is about, as the report steps show it and send it. */
export interface ProviderSearchResult {
  /** Sent as the ticket's related provider. */
  readonly id: string;
  readonly name: string;
  /** Shown under the name: the area, or the profile's category. */
  readonly subtitle: string;
  readonly initials: string;
  readonly avatarColor: string;
  readonly imageUrl: string | null;
}

export const REPORTED_PROVIDER_COLOR = '#F6822F';
