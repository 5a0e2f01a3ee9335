/** The public profile of a provider is opened by the provider's id. */
export interface ProviderDetailPageProps {
  readonly providerId: string;
}
