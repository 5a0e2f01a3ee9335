/** The route arguments of this feature's pages and how the route table recognises them. */
import { AddedProvider } from '../data/AddedProvider';

export { AddedProvider };

export const isAddedProvider = (value: unknown): value is AddedProvider => value instanceof AddedProvider;

/** The affiliator's page about one provider is opened with the provider itself or with its id. */
export interface AffiliatorProviderDetailPageProps {
  readonly provider: AddedProvider | null;
  readonly providerId: string | null;
}
