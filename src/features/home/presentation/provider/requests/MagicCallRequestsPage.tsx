/**
 * The full list of the requests waiting for the user's answer, each with Dismiss and View Request.
 * Pulled down, it loads again; it listens to no live event. A failed load says so with Retry: an
 * empty "All caught up!" would tell the user there is nothing to answer.
 */
import { CircleCheck, Clock, MapPin, User } from 'lucide-react';
import { useEffect, useRef } from 'react';
import type { ReactElement } from 'react';
import { pushRequestDetailsPage } from '@/config/router/pageOpeners';
import { AppColors } from '@/config/theme/AppColors';
import { useTr } from '@/core/localization';
import { AppButton } from '@/core/widgets/AppButton';
import { AppGlowScaffold } from '@/core/widgets/AppGlowScaffold';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { CircleBackButton } from '@/core/widgets/CircleBackButton';
import { LoadStateView } from '@/core/widgets/LoadStateView';
import { RefreshIndicator } from '@/core/widgets/RefreshIndicator';
import type { ProviderMagicCallRequest } from '@/features/home/domain/ProviderMagicCallRequest';
import { sl } from '@/injection/sl';
import { usePageStack } from '@/platform/navigation';
import { useBlocState, useScreenBloc } from '@/platform/state';
import { MagicCallRequestsCubit } from './MagicCallRequestsCubit';
import { MagicCallRequestsSources } from './MagicCallRequestsSources';
import { RequestCustomerRow } from './RequestCustomerRow';
import styles from './MagicCallRequestsPage.module.css';

/**
 * The callbacks take no argument because the page binds each one to its request. The card
 * therefore needs to know neither the cubit nor the page stack.
 */
interface CardProps {
  readonly request: ProviderMagicCallRequest;
  readonly onDismiss: () => void;
  readonly onView: () => void;
}

/**
 * Draws one request from fields that are ready for display and keeps no state of its own. The
 * urgent pill and the wanted time appear only when the request has them, while the other lines are
 * always drawn. Its root is a list item, so it has to stand directly in the page's list element;
 * the tests also find the cards by that role.
 */
function MagicCallRequestCard({ request, onDismiss, onView }: CardProps): ReactElement {
  const t = useTr();
  return (
    <li className={styles.card}>
      <div className={styles.pills}>
        <span className={styles.categoryPill}>{request.categoryName}</span>
        {request.urgent && <span className={styles.urgentPill}>{t('URGENT', 'तत्काल')}</span>}
      </div>
      <RequestCustomerRow request={request} detail={t('Customer', 'ग्राहक')} size="regular" />
      <p className={styles.description}>{request.description}</p>
      {request.preferredWhen !== null && (
        <p className={styles.iconLine}>
          <Clock size={15} aria-hidden="true" />
          {t(`Wanted: ${request.preferredWhen}`, `चाहिएको समय: ${request.preferredWhen}`)}
        </p>
      )}
      <p className={styles.iconLine}>
        <MapPin size={15} aria-hidden="true" />
        {request.distanceLabel}
      </p>
      <div className={styles.providerLine}>
        <span className={styles.grey}>{t('Service Provider:', 'सेवा प्रदायक:')}</span>
        <span className={styles.provider}>
          <span className={styles.personCircle} aria-hidden="true">
            <User size={12} />
          </span>
          {request.providerName}
        </span>
      </div>
      <div className={styles.actions}>
        <AppButton label={t('Dismiss', 'हटाउनुहोस्')} variant="outline" height={45} onPressed={onDismiss} />
        <AppButton label={t('View Request', 'अनुरोध हेर्नुहोस्')} height={45} onPressed={onView} />
      </div>
    </li>
  );
}

/**
 * Shows the cubit's state in one of four forms: spinner, error with Retry, the "All caught up!"
 * block, or the cards. The last three sit inside the refresh indicator, so an error or an empty
 * page can be pulled down as well. The error has to be tested before the length, because a failed
 * load also leaves the list here empty and would otherwise be shown as "All caught up!".
 */
export default function MagicCallRequestsPage(): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  // The sources are looked up in the locator by their class, which is where the tests put in their
  // fakes.
  const cubit = useScreenBloc(() => new MagicCallRequestsCubit(sl.get(MagicCallRequestsSources)));
  const state = useBlocState(cubit);
  // Tells a dismiss that is still waiting whether the page is there. A ref is used because the
  // waiting function must read the value at the time of the answer, not the one from the render it
  // was created in, and changing it needs no new render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run, not just through the initial value: React's strict mode runs an
    // effect, its cleanup and the effect once more, which would otherwise leave this false on a
    // page that is showing.
    mounted.current = true;
    // A repeated run of the effect does not load twice, since the cubit remembers that it was
    // started.
    cubit.start();
    return () => {
      mounted.current = false;
    };
  }, [cubit]);

  // Any status other than data gives an empty list, so the title counts 0 while loading and after
  // a failed load too.
  const requests = state.status === 'data' ? state.data : [];
  // A list on screen is refreshed in place; an empty or failed one shows the spinner while it tries.
  const refresh = () => cubit.load({ silent: cubit.state.status === 'data' });

  // Waits for the backend's answer and then only has the snackbar left to show. The cubit takes
  // the card out, and puts it back after a refusal, by emitting new states, so nothing here
  // touches the list.
  const dismiss = async (request: ProviderMagicCallRequest) => {
    const outcome = await cubit.dismiss(request);
    // The user may leave while the decline is under way. The cubit still finishes it and, on a
    // refusal, takes the id out of the dismissed set again; only the message is dropped.
    if (!mounted.current) return;
    if (outcome.ok) {
      // The name comes from the request passed in, because its card has already left the list by
      // now.
      AppSnackbar.showSuccess(
        t(`Request for ${request.customerName} dismissed`, `${request.customerName} को अनुरोध हटाइयो`),
      );
    } else {
      // The cubit has already turned the error into text for the user, and the card is back in its
      // place when this shows.
      AppSnackbar.showError(outcome.message);
    }
  };

  return (
    <AppGlowScaffold backgroundColor={AppColors.white}>
      <div className={styles.page}>
        <div className={styles.header}>
          <CircleBackButton onTap={() => stack.pop()} />
          <h1 className={styles.title}>
            {t(`Service Requests (${requests.length})`, `सेवा अनुरोधहरू (${requests.length})`)}
          </h1>
        </div>
        {state.status === 'loading' ? (
          <LoadStateView status="loading" onRetry={() => void cubit.retry()} emptyTitle="" />
        ) : (
          <RefreshIndicator onRefresh={refresh} strokeWidth={2.5}>
            {state.status === 'error' ? (
              <div className={styles.block}>
                <LoadStateView
                  status="error"
                  errorText={state.message}
                  onRetry={() => void cubit.retry()}
                  emptyTitle=""
                />
              </div>
            ) : requests.length === 0 ? (
              <div className={styles.block}>
                <span className={styles.emptyCircle} aria-hidden="true">
                  <CircleCheck size={40} color={AppColors.success} />
                </span>
                <p className={styles.emptyTitle}>{t('All caught up!', 'सबै हेरिसकियो!')}</p>
                <p className={styles.emptyBody}>
                  {t('No pending confirmation requests at the moment.', 'अहिले पुष्टि बाँकी कुनै अनुरोध छैन।')}
                </p>
              </div>
            ) : (
              <ul className={styles.list}>
                {requests.map((request) => (
                  <MagicCallRequestCard
                    key={request.id}
                    request={request}
                    onDismiss={() => void dismiss(request)}
                    onView={() => void pushRequestDetailsPage(stack, request)}
                  />
                ))}
              </ul>
            )}
          </RefreshIndicator>
        )}
      </div>
    </AppGlowScaffold>
  );
}
