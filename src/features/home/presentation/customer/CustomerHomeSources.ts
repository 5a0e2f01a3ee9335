/**
 * What the customer dashboard's state holder reads and listens to. A class only so it can be the
 * locator's key: the registration hands in a plain object, and start-up loads no more than this
 * empty class until the customer home is built.
 */
import type { CurrentLocationService } from '@/core/services/CurrentLocationService';
import type { CategoriesRemoteDatasource } from '@/features/categories/data/CategoriesRemoteDatasource';
import type { NearbyAffiliatorsRemoteDatasource } from '@/features/home/data/NearbyAffiliatorsRemoteDatasource';
import type { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import type { AppLifecycleAdapter } from '@/platform/device/lifecycle';
import type { LocationServiceStatusAdapter } from '@/platform/device/locationServiceStatus';
import type { Listenable } from '@/platform/state';

export abstract class CustomerHomeSources {
  abstract readonly categories: Pick<CategoriesRemoteDatasource, 'getCategories'>;
  abstract readonly nearby: Pick<NearbyAffiliatorsRemoteDatasource, 'getNearby'>;
  abstract readonly requests: Pick<
    ServiceRequestsRemoteDatasource,
    'getPendingReview' | 'dismissReviewPrompt'
  >;
  abstract readonly location: Pick<CurrentLocationService, 'getCurrentPosition' | 'openSettingsFor'>;
  /** Settles when the push service's notification-permission step has ended, however it ended. */
  abstract readonly pushReady: () => Promise<void>;
  abstract readonly locationStatus: () => LocationServiceStatusAdapter;
  abstract readonly lifecycle: () => AppLifecycleAdapter;
  /** The catalogue version counter: each rise reloads the categories and the pending review. */
  abstract readonly catalogueVersion: Listenable;
}
