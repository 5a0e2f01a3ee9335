/** The route arguments of this feature's pages as the route table names them. */
import { classArgument } from '@/platform/navigation';
import { AddedProvider } from '../data/AddedProvider';

export { AddedProvider };

export const addedProvider = classArgument('AddedProvider', AddedProvider);

/** The affiliator's page about one provider is opened with the provider itself or with its id. */
export interface AffiliatorProviderDetailPageProps {
  readonly provider: AddedProvider | null;
  readonly providerId: string | null;
}
