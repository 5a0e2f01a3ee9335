/**
 * What a home page does with each live job event. It is kept apart from the page, with every
 * collaborator handed in, so the whole table can be driven with a fake stream, sounds and router.
 *
 * Provider alerts and actions are raised only on a provider's or an affiliator's home: a customer
 * who also holds a provider profile must never get a provider's ring on the customer home. The
 * customer's notices, in turn, show only on the customer home; other homes show an event's own
 * body only.
 */
import { UserRole } from '@/core/constants/UserRole';
import { appTr } from '@/core/localization';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import type { DispatchEvent } from '@/core/services/DispatchEvent';
import type { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import { ServiceRequestStatus } from '@/features/service_requests/data/ServiceRequestModel';
import type { OverlayRef } from '@/platform/overlay';
import type { EventStream, StreamSubscription, ValueListenable } from '@/platform/state';
import type { ActiveMagicCallJob, RequestsOnScreen } from '../../domain/ProviderMagicCallController';
import { ProviderMagicCallRequest } from '../../domain/ProviderMagicCallRequest';

export interface HomeLiveEventDeps {
  readonly role: UserRole;
  readonly events: EventStream<DispatchEvent>;
  /** False once the page has gone; nothing is started or shown after that. */
  readonly isShown: () => boolean;
  readonly requests: {
    getOne(id: string): Promise<ServiceRequestModel>;
    decline(id: string): Promise<unknown>;
  };
  readonly profile: { getName(): Promise<string | null>; getPhone(): Promise<string | null> };
  /** The name the header shows now ("Welcome" when none is known). */
  readonly headerName: () => string;
  readonly ring: { play(expiry?: Date | null): Promise<void>; stop(): Promise<void> };
  readonly notice: { play(): Promise<void> };
  readonly controller: {
    readonly activeJob: ValueListenable<ActiveMagicCallJob | null>;
    readonly dismissedRequestIds: Set<string>;
    readonly requestsOnScreen: Pick<RequestsOnScreen, 'shows'>;
  };
  /**
   * Told when an alert is on its way; the answer is called once it is on screen or will not show
   * (the job cards hold their reload of the same event until then).
   */
  readonly alertPaint: { hold(): () => void };
  /** Runs the work once the next frame is on screen; answers a cancel. */
  readonly afterPaint: (work: () => void) => () => void;
  /** Opens the alert sheet (loaded on first use) and hands back its handle. */
  readonly showAlert: (onSkip: () => void, request: ProviderMagicCallRequest) => Promise<OverlayRef<void>>;
  readonly openDetails: (request: ProviderMagicCallRequest) => void;
  readonly toast: (text: string) => void;
  /** The customer body's reloads; undefined while no customer body is mounted. */
  readonly customer: () =>
    { loadPendingReview(): Promise<void>; rateFromNotification(): Promise<void> } | undefined;
}

export function noticeText(event: DispatchEvent): string | null {
  if (event.body !== null && event.body !== '') return event.body;
  switch (event.type) {
    case 'accepted':
      return appTr('A provider accepted your request!', 'सेवा प्रदायकले तपाईंको अनुरोध स्वीकार गर्नुभयो!');
    case 'completed':
      return appTr('Your service request was completed.', 'तपाईंको सेवा अनुरोध सम्पन्न भयो।');
    case 'unmatched':
      return appTr(
        'No provider was available for your request.',
        'तपाईंको अनुरोधका लागि कुनै सेवा प्रदायक उपलब्ध भएनन्।',
      );
    case 'cancelled':
      return appTr('Your service request was cancelled.', 'तपाईंको सेवा अनुरोध रद्द गरियो।');
    default:
      return null;
  }
}

/** Listens to the events until the returned subscription is cancelled. */
export function listenToHomeEvents(deps: HomeLiveEventDeps): StreamSubscription {
  const { role, isShown, controller } = deps;
  const takesProviderAlerts = role === UserRole.provider || role === UserRole.affiliator;
  let busy = false;
  let shownId: string | null = null;
  let alert: OverlayRef<void> | null = null;
  // A cancellation that arrives while the sheet's code is still loading closes it once it opens.
  let cancelledWhileOpening = false;

  async function loadRealRequest(requestId: string): Promise<ProviderMagicCallRequest | null> {
    try {
      // The provider's own name and number are read while the request's read is on its way.
      const [request, storedName, storedPhone] = await Promise.all([
        deps.requests.getOne(requestId),
        deps.profile.getName(),
        deps.profile.getPhone(),
      ]);
      if (request.status !== ServiceRequestStatus.pending || !isShown()) return null;
      const name = storedName || deps.headerName();
      const phone = storedPhone ?? '';
      return isShown() ? ProviderMagicCallRequest.fromServiceRequest(request, name, phone) : null;
    } catch (error) {
      AppLogger.e(`[HomePage] failed to load dispatched request: ${describeError(error)}`);
      return null;
    }
  }

  function declineSkippedRequest(requestId: string): void {
    controller.dismissedRequestIds.add(requestId);
    deps.requests
      .decline(requestId)
      .catch((error: unknown) => AppLogger.w(`[HomePage] decline on skip failed: ${describeError(error)}`));
  }

  async function showRealIncomingRequestSheet(requestId: string): Promise<void> {
    if (busy) return;
    busy = true;
    const painted = deps.alertPaint.hold();
    let cancelPaintWait: (() => void) | null = null;
    try {
      const request = await loadRealRequest(requestId);
      // Its details page may have opened while the request was loading.
      if (!request || !isShown() || controller.requestsOnScreen.shows(requestId)) return;
      shownId = requestId;
      void deps.ring.play(request.expiresAt);
      alert = await deps.showAlert(() => declineSkippedRequest(requestId), request);
      cancelPaintWait = deps.afterPaint(painted);
      if (cancelledWhileOpening || !isShown()) alert.close();
      await alert.result;
    } catch (error) {
      AppLogger.e(`[HomePage] incoming request alert failed: ${describeError(error)}`);
    } finally {
      cancelPaintWait?.();
      painted();
      if (shownId !== null) void deps.ring.stop();
      busy = false;
      shownId = null;
      alert = null;
      cancelledWhileOpening = false;
    }
  }

  async function openRealIncomingRequest(requestId: string): Promise<void> {
    const request = await loadRealRequest(requestId);
    if (request && isShown() && !controller.requestsOnScreen.shows(requestId)) deps.openDetails(request);
  }

  function onDispatchEvent(event: DispatchEvent): void {
    if (!isShown()) return;
    const { type, requestId } = event;
    if (type === 'review_received') return;
    if (type === 'review_prompt') {
      if (role === UserRole.customer) void deps.customer()?.rateFromNotification();
      return;
    }
    if (controller.dismissedRequestIds.has(requestId)) return;
    if (type === 'cancelled' && shownId !== null && requestId === shownId) {
      if (alert) alert.close();
      else cancelledWhileOpening = true;
    }
    if (type === 'new_request') {
      // The provider is already looking at this request: its page stays as it is, without a ring.
      if (!takesProviderAlerts || controller.requestsOnScreen.shows(requestId)) return;
      if (controller.activeJob.value !== null) void deps.notice.play();
      else if (event.opened) void openRealIncomingRequest(requestId);
      else void showRealIncomingRequestSheet(requestId);
      return;
    }
    // The fallback texts speak to the customer about their own request; another role's home
    // shows only what the backend itself wrote for it.
    const text = role === UserRole.customer ? noticeText(event) : event.body || null;
    if (text === null) return;
    deps.toast(text);
    if (type === 'completed') void deps.customer()?.loadPendingReview();
  }

  return deps.events.listen(onDispatchEvent);
}
