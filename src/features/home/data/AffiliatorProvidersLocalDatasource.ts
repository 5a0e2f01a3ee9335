/**
 * The client of the affiliator's provider network. It talks to the backend and keeps the name the
 * design gives it: the locator registers `AffiliatorProvidersRemoteDatasourceImpl` under this type
 * and every caller looks it up by it. Nothing is caught: transport errors, error statuses and answers that do not parse
 * reach the caller, and one bad item fails the whole list.
 */
import type { AddedProvider } from './AddedProvider';
import type { AffiliatorOverview } from './AffiliatorOverview';
import type { TeamProvider } from './TeamProvider';

export abstract class AffiliatorProvidersLocalDatasource {
  /** The network, without the providers whose removal is under way. */
  abstract getProviders(): Promise<AddedProvider[]>;
  abstract getOverview(): Promise<AffiliatorOverview>;
  abstract getTeamProviders(): Promise<TeamProvider[]>;
  /** POST "/affiliator/providers"; the answer is not read. */
  abstract addProvider(provider: AddedProvider): Promise<void>;
  abstract removeProvider(id: string): Promise<void>;
}
