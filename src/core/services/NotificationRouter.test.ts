/*
 * Checks the table of destinations per role, then the router that applies them. The setup wires a
 * fresh router to a fake session, location and page stack, and records navigation as text such as
 * "go /home", while tab requests are read from one notifier per role. A destination is applied
 * only when a home is visible and a session loads, so the tests vary the order of queue,
 * homeShown, sign-in and clear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserRole } from '@/core/constants/UserRole';
import { AppNavTab } from '@/core/widgets/AppNavTab';
import { ValueNotifier } from '@/platform/state';
import { AppScreen, NotificationRouter, targetFor } from './NotificationRouter';
import type { CachedSessionRoute, ScreenRoute, ScreenTarget } from './NotificationRouter';

const { customer, provider, affiliator } = UserRole;

describe('targetFor', () => {
  const t = (tab: AppNavTab): ScreenTarget => ({ tab });
  const r = (route: ScreenRoute): ScreenTarget => ({ route });
  // All 21 pairs of seven screens and three roles are listed. A screen a role has no tab for falls
  // back to home, as reviews does for a customer.
  it.each<[AppScreen, UserRole, ScreenTarget]>([
    ['home', customer, t('home')],
    ['home', provider, t('home')],
    ['home', affiliator, t('home')],
    ['book', customer, r('/search')],
    ['book', provider, t('home')],
    ['book', affiliator, t('home')],
    ['history', customer, t('history')],
    ['history', provider, t('activity')],
    ['history', affiliator, t('jobs')],
    ['jobs', customer, t('history')],
    ['jobs', provider, t('activity')],
    ['jobs', affiliator, t('jobs')],
    ['reviews', customer, t('home')],
    ['reviews', provider, t('reviews')],
    ['reviews', affiliator, t('home')],
    ['profile', customer, t('profile')],
    ['profile', provider, t('profile')],
    ['profile', affiliator, t('profile')],
    ['notifications', customer, r('/notifications')],
    ['notifications', provider, r('/notifications')],
    ['notifications', affiliator, r('/notifications')],
  ])('%s for %s', (screen, role, target) => {
    expect(targetFor(screen, role)).toEqual(target);
  });
});

function setup(session: CachedSessionRoute | null, location = '/') {
  const router = new NotificationRouter();
  const notifiers = new Map(UserRole.values.map((role) => [role, new ValueNotifier<AppNavTab | null>(null)]));
  let signedIn = session;
  let resolveSession: ((value: CachedSessionRoute | null) => void) | null = null;
  let holdSession = false;
  const calls: string[] = [];
  let current = location;
  const loadSession = vi.fn(() => {
    if (!holdSession) return Promise.resolve(signedIn);
    // While held, the session stays unresolved until release, which lets a test act in the middle
    // of an apply.
    return new Promise<CachedSessionRoute | null>((resolve) => (resolveSession = resolve));
  });
  router.wire({
    loadSession,
    currentLocation: () => current,
    go: (path) => {
      calls.push(`go ${path}`);
      // Going somewhere moves the fake location too, so a later apply sees the shell as already
      // open.
      current = path;
    },
    push: (path) => void calls.push(`push ${path}`),
    tabNotifiers: notifiers,
  });
  return {
    router,
    calls,
    loadSession,
    notifierOf: (role: UserRole) => notifiers.get(role)!,
    tabOf: (role: UserRole) => notifiers.get(role)?.value ?? null,
    signIn: (value: CachedSessionRoute) => (signedIn = value),
    hold: () => (holdSession = true),
    release: (value: CachedSessionRoute | null) => resolveSession?.(value),
  };
}

const providerHome = { homeRoute: '/provider-home', role: provider };
const customerHome = { homeRoute: '/home', role: customer };

beforeEach(() => {
  // The router waits for a frame and then 80 ms for a new shell; fake timers let the tests step
  // through both.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NotificationRouter', () => {
  it('on a shown home, selects the tab without navigating, or pushes a route target', async () => {
    const { router, calls, tabOf } = setup(providerHome, '/provider-home');
    router.homeShown();
    await router.open('history');
    expect(tabOf(provider)).toBe(AppNavTab.activity);
    await router.open('notifications');
    expect(calls).toEqual(['push /notifications']);
    expect(router.pending).toBeNull();
  });

  it.each(['History', '', 'toString', '__proto__', 'constructor', 'home/../x'])(
    'ignores the outside name %j without navigating, and keeps an earlier pending one',
    async (name) => {
      const { router, calls, tabOf } = setup(customerHome, '/home');
      router.queue('profile');
      // No home was shown, so open does nothing beyond queueing, and a name that fails to parse
      // leaves the earlier destination in place.
      await router.open(name);
      expect(router.pending).toBe(AppScreen.profile);
      expect(calls).toEqual([]);
      expect(tabOf(customer)).toBeNull();
    },
  );

  it('keeps a link that arrives before sign-in until a home is shown with a session', async () => {
    const { router, calls, tabOf, signIn } = setup(null, '/login');
    router.queue('reviews');
    router.homeShown();
    // The apply does run here, but it finds no session and returns before taking the pending
    // destination.
    await vi.runAllTimersAsync();
    expect(router.pending).toBe(AppScreen.reviews);
    expect(calls).toEqual([]);

    router.homeHidden();
    signIn(customerHome);
    router.homeShown();
    // 20 ms is enough for the next frame but not for the 80 ms wait that follows the navigation,
    // so the tab is still unset.
    await vi.advanceTimersByTimeAsync(20);
    // Not on a shell yet: home first, then the tab once the shell had time to listen.
    expect(calls).toEqual(['go /home']);
    expect(tabOf(customer)).toBeNull();
    await vi.advanceTimersByTimeAsync(80);
    // Reviews is a provider tab; for a customer the same link selects home.
    expect(tabOf(customer)).toBe(AppNavTab.home);
    expect(router.pending).toBeNull();
  });

  it('applies two quick links each for its own destination', async () => {
    const { router, calls, notifierOf } = setup(providerHome, '/provider-home');
    const requested: (AppNavTab | null)[] = [];
    const notifier = notifierOf(provider);
    // Stands in for the shell: takes each request and resets the notifier.
    notifier.addListener(() => {
      // A reset to null is no request, so it must not be recorded.
      if (notifier.value === null) return;
      requested.push(notifier.value);
      notifier.value = null;
    });
    router.homeShown();
    // The first open reads reviews and waits for the session; the second then replaces the pending
    // value with book. When the first resumes it applies its own reviews and leaves book for the
    // second, which for a provider is the home tab.
    await Promise.all([router.open('reviews'), router.open('book')]);
    expect(calls).toEqual([]);
    expect(requested).toEqual([AppNavTab.reviews, AppNavTab.home]);
  });

  it('drops a link and an untaken tab request when the session is cleared, also mid-way', async () => {
    const { router, calls, tabOf, hold, release, notifierOf } = setup(customerHome, '/search-category');
    router.homeShown();
    // Holding must come before open, which asks for the session at once.
    hold();
    const applying = router.open('history');
    router.clear();
    // A valid session arrives after the clear, so only the changed clear count ends the apply.
    // Without it the router would go to /home and select history, as /search-category is not a
    // shell location.
    release(customerHome);
    await applying;
    await vi.runAllTimersAsync();
    expect(calls).toEqual([]);
    expect(tabOf(customer)).toBeNull();

    // No shell listens in this test, so the request stays in the notifier until clear removes it.
    notifierOf(provider).value = AppNavTab.reviews;
    router.clear();
    expect(tabOf(provider)).toBeNull();
  });

  it('does not schedule anything on homeShown without a pending destination', async () => {
    const { router, loadSession } = setup(customerHome);
    router.homeShown();
    await vi.runAllTimersAsync();
    // With nothing pending, homeShown returns before it waits for a frame, so the session is not
    // read.
    expect(loadSession).not.toHaveBeenCalled();
  });
});
