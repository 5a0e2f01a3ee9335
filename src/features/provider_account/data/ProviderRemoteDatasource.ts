/**
 * The provider side of an account under "/provider": the signed-in provider's profile, its
 * availability, area and services, the application, the dashboard numbers, calls and reviews,
 * and the activation of an account an affiliator created. It throws; its callers catch. The
 * implementation (ProviderRemoteDatasourceImpl) loads with the first call.
 */
import type { PickedFile } from '@/core/utils/PickedFile';
import type { MyProvider } from './MyProvider';
import type { ProviderCall } from './ProviderCall';
import type { ProviderOverview } from './ProviderOverview';
import type { ProviderReviews } from './ProviderReviews';
import type { ServiceSelection } from './serviceSelection';

export interface ProviderUpdate {
  readonly area?: string;
  readonly available?: boolean;
  readonly latitude?: number;
  readonly longitude?: number;
  /** Named places the provider works in, in order; the label may be empty. */
  readonly workLocations?: readonly { readonly area: string; readonly label: string }[];
}

export interface ProviderApplication {
  readonly area: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly hasSmartphone: boolean;
  readonly services: ServiceSelection;
  readonly nid?: PickedFile | null;
}

export abstract class ProviderRemoteDatasource {
  /** Null when the account has no provider profile (the backend answers 404). */
  abstract getMe(): Promise<MyProvider | null>;

  abstract update(values: ProviderUpdate): Promise<MyProvider>;

  abstract setServices(services: ServiceSelection): Promise<void>;

  abstract apply(application: ProviderApplication): Promise<MyProvider>;

  abstract getOverview(): Promise<ProviderOverview>;

  abstract getCalls(): Promise<ProviderCall[]>;

  abstract getReviews(): Promise<ProviderReviews>;

  abstract requestActivationOtp(phone: string, appHash?: string | null): Promise<string | null>;

  abstract verifyActivationOtp(phone: string, code: string): Promise<void>;

  /** Sets the password of the affiliator-created account. */
  abstract completeActivation(phone: string, password: string): Promise<void>;
}
