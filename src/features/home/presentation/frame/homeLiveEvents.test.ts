/*
 * Feeds dispatch events to the home's listener and checks what it does and in which order. Most
 * collaborators are fakes that append a short line to one log, so a single array comparison covers
 * both the effects and their sequence. Each setup call builds its own fakes and returns the
 * controls a test needs: sending an event, bringing the next frame, hiding the page. Sending an
 * event also waits for the promises it sets off, so the log can be read right after. An alert
 * stays open until its ref is closed, which matters to any later request in the same test.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserRole } from '@/core/constants/UserRole';
import { DispatchEvent } from '@/core/services/DispatchEvent';
import { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import type { OverlayRef } from '@/platform/overlay';
import { BroadcastStream, ValueNotifier } from '@/platform/state';
import { ActiveMagicCallJob, RequestsOnScreen } from '../../domain/ProviderMagicCallController';
import { ProviderMagicCallRequest } from '../../domain/ProviderMagicCallRequest';
import { listenToHomeEvents } from './homeLiveEvents';

/**
 * Pending unless told otherwise, and expiring a minute ahead, so it does not run out while a test
 * uses it.
 */
const request = (id: string, status = 'pending') =>
  new ServiceRequestModel({
    id,
    status,
    latitude: 27.7,
    longitude: 85.3,
    description: `job ${id}`,
    createdAt: new Date(),
    expiresAt: new Date(Date.now() + 60_000),
  });

function setup(
  role: UserRole,
  {
    statuses = {},
    failDecline = false,
    sheetLoads,
  }: {
    /**
     * The status the backend answers with, by request id; an id left out gives undefined, which
     * falls back to pending.
     */
    statuses?: Record<string, string>;
    failDecline?: boolean;
    /** Held until resolved, as the alert's code loading on the first request. */
    sheetLoads?: Promise<void>;
  } = {},
) {
  const events = new BroadcastStream<DispatchEvent>();
  const log: string[] = [];
  // Keeps the skip callback and the ref of each alert, so a test can act for the person looking at
  // it.
  const alerts: { request: ProviderMagicCallRequest; onSkip: () => void; ref: OverlayRef<void> }[] = [];
  const activeJob = new ValueNotifier<ActiveMagicCallJob | null>(null);
  const dismissedRequestIds = new Set<string>();
  const requestsOnScreen = new RequestsOnScreen();
  let shown = true;
  // The alerts on their way to the screen, and the frames asked for that have not come yet.
  const paint = { holds: 0, frames: [] as (() => void)[] };
  const customer = {
    loadPendingReview: vi.fn(() => Promise.resolve()),
    rateFromNotification: vi.fn(() => Promise.resolve()),
  };
  const sub = listenToHomeEvents({
    role,
    events,
    isShown: () => shown,
    requests: {
      // The id "broken" stands for a request that cannot be loaded; any other id loads.
      getOne: (id) =>
        id === 'broken' ? Promise.reject(new Error('offline')) : Promise.resolve(request(id, statuses[id])),
      decline: (id) => {
        // Logged before the result is chosen, so a decline that fails still leaves its line.
        log.push(`decline ${id}`);
        return failDecline ? Promise.reject(new Error('offline')) : Promise.resolve();
      },
    },
    profile: { getName: () => Promise.resolve(null), getPhone: () => Promise.resolve('9800000002') },
    headerName: () => 'Ram Thapa',
    ring: {
      play: () => (log.push('ring'), Promise.resolve()),
      stop: () => (log.push('ring stop'), Promise.resolve()),
    },
    notice: { play: () => (log.push('chime'), Promise.resolve()) },
    controller: { activeJob, dismissedRequestIds, requestsOnScreen },
    alertPaint: {
      // Each hold gives back its own release, which counts down only once; a second call changes
      // nothing, so the count cannot fall below the holds still open.
      hold: () => {
        paint.holds += 1;
        let held = true;
        return () => {
          if (held) paint.holds -= 1;
          held = false;
        };
      },
    },
    // The returned function takes the work out of the queue again, which is how a test sees that a
    // frame is no longer waited for.
    afterPaint: (work) => {
      paint.frames.push(work);
      return () => (paint.frames = paint.frames.filter((frame) => frame !== work));
    },
    // The alert is recorded only after the held load ends, so until then the log shows the ring
    // without the alert.
    showAlert: async (onSkip, req) => {
      await sheetLoads;
      let close!: () => void;
      // The result settles only through close, so whatever the listener does after an alert ends
      // waits for that call.
      const result = new Promise<undefined>((resolve) => (close = () => resolve(undefined)));
      const ref: OverlayRef<void> = { result, close: () => (log.push(`close ${req.id}`), close()) };
      alerts.push({ request: req, onSkip, ref });
      log.push(`alert ${req.id}`);
      return ref;
    },
    openDetails: (req) => log.push(`details ${req.id}`),
    toast: (text) => log.push(`toast ${text}`),
    customer: () => (role === UserRole.customer ? customer : undefined),
  });
  const emit = async (
    type: string,
    requestId: string,
    { body = null as string | null, opened = false } = {},
  ) => {
    // The body is the event's own text and the last argument its opened flag; both are off unless
    // a test sets them.
    events.add(new DispatchEvent(type, requestId, null, body, opened));
    await vi.waitFor(() => Promise.resolve());
    // A timer runs after the promise steps already queued, so loading the request and showing its
    // alert have finished by the time emit returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return {
    emit,
    log,
    alerts,
    activeJob,
    dismissedRequestIds,
    requestsOnScreen,
    customer,
    sub,
    paint,
    /** The next frame comes on screen. */
    frame: () => paint.frames.splice(0).forEach((work) => work()),
    // Flips the flag the listener reads through isShown, while the subscription itself stays in
    // place.
    hide: () => (shown = false),
  };
}

describe('live events on the home page', () => {
  // Each row gives the home's role, the event, its options and the whole expected log. An opened
  // request goes to its details without a ring. The event's body, where there is one, is what the
  // toast says: "started" on the customer home shows "On the way" with a body and nothing without,
  // while "accepted" has a text of its own.
  it.each([
    [UserRole.provider, 'new_request', {}, ['ring', 'alert r1']],
    [UserRole.affiliator, 'new_request', {}, ['ring', 'alert r1']],
    // A customer home never raises a provider's alert, whatever the stream carries.
    [UserRole.customer, 'new_request', {}, []],
    [UserRole.provider, 'new_request', { opened: true }, ['details r1']],
    [UserRole.customer, 'new_request', { opened: true }, []],
    [UserRole.provider, 'accepted', {}, []],
    [UserRole.provider, 'cancelled', {}, []],
    [
      UserRole.affiliator,
      'cancelled',
      { body: 'The customer withdrew it' },
      ['toast The customer withdrew it'],
    ],
    [UserRole.customer, 'accepted', {}, ['toast A provider accepted your request!']],
    [UserRole.customer, 'unmatched', {}, ['toast No provider was available for your request.']],
    [UserRole.customer, 'cancelled', {}, ['toast Your service request was cancelled.']],
    [UserRole.customer, 'started', { body: 'On the way' }, ['toast On the way']],
    [UserRole.customer, 'started', {}, []],
    [UserRole.customer, 'review_received', { body: 'New review' }, []],
    [UserRole.provider, 'review_prompt', {}, []],
  ] as const)('%s home, %s %o → %o', async (role, type, options, expected) => {
    const { emit, log } = setup(role);
    await emit(type, 'r1', options);
    expect(log).toEqual(expected);
  });

  it('a request no longer pending, or one that cannot be loaded, raises nothing', async () => {
    const { emit, log } = setup(UserRole.provider, { statuses: { taken: 'accepted' } });
    await emit('new_request', 'taken');
    await emit('new_request', 'broken');
    // Opening it from the event makes no difference: a request already taken does not lead to its
    // details either.
    await emit('new_request', 'taken', { opened: true });
    expect(log).toEqual([]);
  });

  it('keeps one alert at a time; a matching cancellation closes it and stops the ring', async () => {
    const { emit, log, alerts } = setup(UserRole.provider);
    await emit('new_request', 'r1');
    await emit('new_request', 'r2');
    // Neither event adds a line: r2 comes while r1 is open, and this cancellation names a request
    // that has no alert.
    await emit('cancelled', 'other');
    expect(alerts.map((a) => a.request.id)).toEqual(['r1']);
    await emit('cancelled', 'r1', { body: 'Customer cancelled' });
    // The ring stops last because that step follows the alert's result, which settles after the
    // cancellation has closed it and shown its toast.
    expect(log).toEqual(['ring', 'alert r1', 'close r1', 'toast Customer cancelled', 'ring stop']);
    await emit('new_request', 'r3');
    // Closing r1 freed the one place, so r3 gets its alert.
    expect(log.slice(-1)).toEqual(['alert r3']);
  });

  it('a cancellation that arrives while the alert is still loading closes it as soon as it opens', async () => {
    let loaded!: () => void;
    const { emit, log } = setup(UserRole.provider, {
      sheetLoads: new Promise((resolve) => (loaded = resolve)),
    });
    await emit('new_request', 'r1');
    await emit('cancelled', 'r1');
    // The cancellation has come but there is nothing to close yet; it has to be remembered until
    // the alert opens.
    expect(log).toEqual(['ring']);
    loaded();
    await vi.waitFor(() => expect(log).toEqual(['ring', 'alert r1', 'close r1', 'ring stop']));
    await emit('new_request', 'r2');
    // The remembered cancellation belonged to r1 alone, so r2 rings and stays open.
    expect(log.slice(-2)).toEqual(['ring', 'alert r2']);
  });

  it("raises no alert and no sound over the request's own details page, and the top page decides", async () => {
    const { emit, log, activeJob, requestsOnScreen } = setup(UserRole.provider);
    // Entering returns the function that leaves again; the page counts as on screen until that is
    // called.
    const leaveFirst = requestsOnScreen.enter('r1');
    await emit('new_request', 'r1');
    await emit('new_request', 'r1', { opened: true });
    // A job in progress would normally turn the request into the notice sound; with its own page
    // on top even that is left out.
    activeJob.value = new ActiveMagicCallJob(
      ProviderMagicCallRequest.fromServiceRequest(request('r1'), '', ''),
      new Date(),
    );
    await emit('new_request', 'r1');
    expect(log).toEqual([]);
    activeJob.value = null;

    // Another request's page on top: the first is no longer on screen, and comes back when it goes.
    const leaveSecond = requestsOnScreen.enter('r2');
    await emit('new_request', 'r2');
    await emit('new_request', 'r1', { opened: true });
    leaveSecond();
    await emit('new_request', 'r1', { opened: true });
    await emit('new_request', 'r2', { opened: true });
    leaveFirst();
    await emit('new_request', 'r1');
    // Traced from the second page on: r2 is silent under its own page, r1 opens its details, r1 is
    // silent once it is back on top, r2 opens its details, and with both pages gone r1 rings and
    // shows its alert.
    expect(log).toEqual(['details r1', 'details r2', 'ring', 'alert r1']);
  });

  it('an alert is on its way from its event until its first frame is on screen, or until it is known not to show', async () => {
    let loaded!: () => void;
    const { emit, paint, frame, alerts } = setup(UserRole.provider, {
      statuses: { taken: 'accepted' },
      sheetLoads: new Promise((resolve) => (loaded = resolve)),
    });
    await emit('new_request', 'r1');
    expect(paint.holds).toBe(1);
    loaded();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    // The alert is open but its frame has not come, so the hold must last a little longer.
    expect(paint.holds).toBe(1);
    frame();
    expect(paint.holds).toBe(0);
    // One open already: a further request raises nothing, so nothing waits for it.
    await emit('new_request', 'r2');
    expect(paint.holds).toBe(0);
    // Frees the place, so that the next two requests give their hold back because of their status
    // and failed load, not because an alert is open.
    alerts[0]?.ref.close();
    await emit('new_request', 'taken');
    await emit('new_request', 'broken');
    expect(paint.holds).toBe(0);
    // Closed before its frame came: the hold is given back with it.
    await emit('new_request', 'r3');
    await emit('cancelled', 'r3');
    // Both parts are checked: the hold is released and the frame's work is withdrawn, so it cannot
    // run for a closed alert.
    expect([paint.holds, paint.frames.length]).toEqual([0, 0]);
  });

  it('drops an alert whose details page opened while the request was loading', async () => {
    const { emit, log, requestsOnScreen } = setup(UserRole.provider);
    // Not awaited, so the details page is entered before the loaded request is acted on; the
    // screen has to be checked again after the load.
    const emitted = emit('new_request', 'r1');
    requestsOnScreen.enter('r1');
    await emitted;
    expect(log).toEqual([]);
  });

  it('skip declines, and every later event of that request is ignored even when the decline failed', async () => {
    const { emit, log, alerts, dismissedRequestIds } = setup(UserRole.provider, { failDecline: true });
    await emit('new_request', 'r1');
    alerts[0]?.onSkip();
    alerts[0]?.ref.close();
    await emit('new_request', 'r1');
    await emit('cancelled', 'r1');
    // The second new_request and the cancellation add no line; the ring stops because the alert
    // was closed.
    expect(log).toEqual(['ring', 'alert r1', 'decline r1', 'close r1', 'ring stop']);
    // The id stays in the set although the backend refused the decline, so the skip holds on this
    // device.
    expect(dismissedRequestIds.has('r1')).toBe(true);
  });

  it('a job in progress turns a new request into the short notice sound', async () => {
    const { emit, log, activeJob } = setup(UserRole.provider);
    activeJob.value = new ActiveMagicCallJob(
      ProviderMagicCallRequest.fromServiceRequest(request('job'), '', ''),
      new Date(),
    );
    await emit('new_request', 'r1');
    // The chime takes the place of both the ring and the alert.
    expect(log).toEqual(['chime']);
  });

  it('on the customer home, completed reloads the pending review and review_prompt starts the rating', async () => {
    const { emit, log, customer } = setup(UserRole.customer);
    await emit('completed', 'r1');
    await emit('review_prompt', 'r1');
    // The rating prompt adds no toast; only the completed event does.
    expect(log).toEqual(['toast Your service request was completed.']);
    expect(customer.loadPendingReview).toHaveBeenCalledOnce();
    expect(customer.rateFromNotification).toHaveBeenCalledOnce();
  });

  it('does nothing once the page has gone or the subscription is cancelled', async () => {
    const gone = setup(UserRole.provider);
    gone.hide();
    await gone.emit('new_request', 'r1');
    // The page here is still shown, so the silence comes from the cancelled subscription alone;
    // "accepted" would otherwise give a toast.
    const cancelled = setup(UserRole.customer);
    cancelled.sub.cancel();
    await cancelled.emit('accepted', 'r1');
    expect([...gone.log, ...cancelled.log]).toEqual([]);
  });
});
