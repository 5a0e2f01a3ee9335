/**
 * Until the provider home has its alert and job cards, the placeholder lists the provider's open
 * offers, each opening the request details page. Reloaded whenever that page closes.
 */
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { pushRequestDetailsPage } from '@/config/router/pageOpeners';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { UserProfileLocalDatasource } from '@/features/auth/data/UserProfileLocalDatasource';
import { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import { sl } from '@/injection/sl';
import { usePageStack } from '@/platform/navigation';
import { ProviderMagicCallController } from '../domain/ProviderMagicCallController';
import { ProviderMagicCallRequest } from '../domain/ProviderMagicCallRequest';
import styles from './HomePage.module.css';

/**
 * Reads one page of the provider's pending requests and turns it into the form the details page
 * takes. A rejection is left to the caller.
 */
async function loadOffers(): Promise<ProviderMagicCallRequest[]> {
  const profile = sl.get(UserProfileLocalDatasource);
  // The three reads run side by side, and one failure rejects them all, so no offer is built from
  // a partial answer.
  const [page, name, phone] = await Promise.all([
    sl.get(ServiceRequestsRemoteDatasource).getMinePage('pending', { asProvider: true }),
    profile.getName(),
    profile.getPhone(),
  ]);
  // The dismissed ids are looked up after the answers arrive, so an offer dismissed while the load
  // was running is dropped too. A missing name or phone becomes an empty string.
  return page.items
    .filter((item) => !ProviderMagicCallController.dismissedRequestIds.has(item.id))
    .map((item) => ProviderMagicCallRequest.fromServiceRequest(item, name ?? '', phone ?? ''));
}

export function TemporaryJobOffers(): ReactElement {
  const stack = usePageStack();
  const [offers, setOffers] = useState<readonly ProviderMagicCallRequest[]>([]);
  // A counter whose value means nothing by itself; raising it makes the effect below load again.
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    let shown = true;
    // A failed load is logged and leaves the offers already listed in place; before a first
    // success that is the empty list.
    loadOffers().then(
      (loaded) => shown && setOffers(loaded),
      (error: unknown) => AppLogger.w(`[HomePage] offers not loaded: ${describeError(error)}`),
    );
    // Runs on unmount and before each reload, so a slow earlier answer can't overwrite the list of
    // a later load.
    return () => {
      shown = false;
    };
  }, [generation]);
  return (
    <ul className={styles.offers} aria-label="Open offers">
      {offers.map((offer) => (
        <li key={offer.id}>
          <button
            type="button"
            className={styles.offer}
            onClick={() =>
              void pushRequestDetailsPage(stack, offer).then(() => setGeneration((value) => value + 1))
            }
          >
            {offer.description}
          </button>
        </li>
      ))}
    </ul>
  );
}
