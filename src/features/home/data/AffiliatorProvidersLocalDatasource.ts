/**
 * The client of the affiliator's provider network. Despite its name it talks to the backend; the
 * locator registers its implementation under this type and every caller looks it up by it.
 */
import type { AddedProvider } from './AddedProvider';

export abstract class AffiliatorProvidersLocalDatasource {
  /** POST "/affiliator/providers"; the answer is not read and errors reach the caller. */
  abstract addProvider(provider: AddedProvider): Promise<void>;
}
