/*
 * Checks the real route table and router against a hand-written copy of the table, then how launch
 * addresses, deep links, the screen trail and typed calls behave. Tests that need a running router
 * call `setup`, which builds one with a stubbed deep-link queue and a recorded trail and mounts it
 * in the page stack view. They drive that router inside `act` and then read its entries, the two
 * recorders or the DOM. The hooks register quiet sources before each test and must remove them
 * afterwards, because the locator is shared by all tests here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { UserRole } from '@/core/constants/UserRole';
import type { DeepLinkRouter } from '@/core/services/NotificationRouter';
import { NotificationRouter } from '@/core/services/NotificationRouter';
import { registerQuietHomeSources } from '@/features/home/presentation/frame/quietHomeSources';
import { registerQuietProfileSources } from '@/features/profile/presentation/quietProfileSources';
import { AddedProvider } from '@/features/home/presentation/routeArguments';
import { AffiliatorJobsSources } from '@/features/jobs/presentation/AffiliatorJobsSources';
import { quietAffiliatorJobsSources } from '@/features/jobs/presentation/quietAffiliatorJobsSources';
import {
  AffiliatorDeclinedArgs,
  AffiliatorRegistrationData,
  AffiliatorResubmitArgs,
  CustomerRegistrationData,
  ProviderRegistrationData,
  RegisterOtpArgs,
  SetupPasswordArgs,
} from '@/features/registration/presentation/routeArguments';
import { SearchCategoryArgs } from '@/features/search/presentation/SearchCategoryArgs';
import { SearchResultArgs } from '@/features/search/presentation/SearchResultArgs';
import { sl } from '@/injection/sl';
import { PageStackView } from '@/platform/navigation';
import { AppLocalizationsEn } from '@/l10n';
import { appRoutes } from './appRoutes';
import type { AppStack } from './appRoutes';
import { createAppRouter, firstLocation } from './appRouter';
import { registerQuietProviderTabSources } from './shells/quietProviderTabSources';
import { wizardPages } from './wizardTables';

// The homes' bodies and cards take their sources from the locator; here they answer nothing.
let unregisterHomeSources = () => {};
let unregisterProviderTabSources = () => {};
// Each register call returns the function that undoes it; the outer variables carry that function
// over to `afterEach`.
beforeEach(() => {
  unregisterHomeSources = registerQuietHomeSources();
  unregisterProviderTabSources = registerQuietProviderTabSources();
});
afterEach(() => {
  unregisterHomeSources();
  unregisterProviderTabSources();
});
// Every shell builds its profile tab with it.
let unregisterProfileSources = () => {};
beforeEach(() => {
  unregisterProfileSources = registerQuietProfileSources();
});
afterEach(() => unregisterProfileSources());
// The affiliator shell builds its jobs tab with it.
beforeEach(() => sl.registerFactory(AffiliatorJobsSources, () => quietAffiliatorJobsSources()));
// This registration has no undo function to keep, so it is taken out by the same class it was
// registered under.
afterEach(() => sl.unregister(AffiliatorJobsSources));

/**
 * A real `NotificationRouter` with only `queue` replaced: calls are recorded and have no further
 * effect, so a test can tell which screen was queued without anything acting on it. `satisfies`
 * checks the object against the interface the app router expects while keeping its concrete type.
 */
function fakeDeepLinks() {
  const router = new NotificationRouter();
  const queue = vi.spyOn(router, 'queue').mockImplementation(() => {});
  return { router: router satisfies DeepLinkRouter, queue };
}

/**
 * Every call makes its own router, queue spy and trail, so counts such as "queued once" start from
 * zero. Without an argument the launch location is null, which starts the stack on "/splash". The
 * trail is the live array the breadcrumb sink appends to, so it keeps growing after `setup` has
 * returned.
 */
function setup(launchLocation: string | null = null) {
  const links = fakeDeepLinks();
  const trail: string[] = [];
  const router = createAppRouter({
    launchLocation,
    // The router takes functions rather than instances; this one hands back the same stubbed
    // router on each call, so the spy sees every queued screen.
    deepLinks: () => links.router,
    breadcrumbs: () => ({ screen: (location) => trail.push(location) }),
  });
  render(<PageStackView stack={router} />);
  return { router, queue: links.queue, trail };
}

/**
 * One draft serves all the provider wizard rows and the typed navigation test; nothing in these
 * tests changes it, and it has to stay that way for the rows to be independent.
 */
const draft = new ProviderRegistrationData('9800000000');
const affiliatorDraft = new AffiliatorRegistrationData('9800000003');
/**
 * Months count from 0, so this is 2025-01-02T03:04:05.000Z, a Thursday. It is both the extra of
 * "/affiliator-pending" and the frozen clock of the opening-time test, whose expected footnote has
 * to be adapted if this date changes.
 */
const when = new Date(Date.UTC(2025, 0, 2, 3, 4, 5));
const icon = () => null;

// path, transition, how the extra is read, a fitting extra, and what the page is then handed.
type Rule =
  | readonly ['none']
  // The shells' welcome flag, defaulted to false; checked on its own below.
  | readonly ['welcome flag']
  | readonly ['required', unknown, string]
  | readonly ['optional', unknown, string]
  | readonly ['defaulted', unknown, string, string];

/**
 * Row order is part of the check: the first test compares this list with `appRoutes` position by
 * position, so a route that is added, moved or removed there needs the same change here. Keep it
 * written by hand; deriving it from `appRoutes` would make that comparison pass whatever the table
 * says.
 */
const table: readonly (readonly [string, string, Rule])[] = [
  ['/splash', 'plain', ['none']],
  ['/app/:screen', 'plain', ['none']],
  ['/app', 'plain', ['none']],
  ['/login', 'crossfade', ['none']],
  ['/login-provider', 'crossfade', ['none']],
  ['/login-affiliator', 'crossfade', ['none']],
  ['/no-internet', 'crossfade', ['none']],
  ['/home', 'crossfade', ['none']],
  ['/browse', 'lateralSlide', ['none']],
  ['/history', 'lateralSlide', ['none']],
  ['/profile', 'lateralSlide', ['none']],
  ['/notifications', 'lateralSlide', ['none']],
  ['/search', 'lateralSlide', ['none']],
  [
    '/search-category',
    'lateralSlide',
    [
      'required',
      new SearchCategoryArgs(icon, 'Plumbing', 'Plumbing', [], 'c1', '', null, [], null),
      'SearchCategoryArgs',
    ],
  ],
  ['/search-results', 'lateralSlide', ['required', new SearchResultArgs('Leak Repair'), 'SearchResultArgs']],
  ['/provider', 'lateralSlide', ['required', 'p-17', '"p-17"']],
  ['/forgot-password', 'lateralSlide', ['optional', '9800000001', '"9800000001"']],
  ['/reset-otp', 'lateralSlide', ['defaulted', '9800000001', '"9800000001"', '""']],
  ['/reset-password', 'lateralSlide', ['defaulted', '9800000001', '"9800000001"', '""']],
  ['/choose-language', 'crossfade', ['none']],
  ['/choose-portal', 'crossfade', ['none']],
  ['/register', 'lateralSlide', ['none']],
  ['/register-provider', 'lateralSlide', ['none']],
  ['/register-affiliator', 'lateralSlide', ['none']],
  [
    '/register-otp',
    'lateralSlide',
    ['required', new RegisterOtpArgs('9800000001', UserRole.customer), 'RegisterOtpArgs'],
  ],
  [
    '/setup-password',
    'lateralSlide',
    ['required', new SetupPasswordArgs(UserRole.provider, '9800000002', draft), 'SetupPasswordArgs'],
  ],
  [
    '/setup-profile',
    'lateralSlide',
    ['required', new CustomerRegistrationData('9800000001', 'secret-pass-1'), 'CustomerRegistrationData'],
  ],
  ['/provider-basic-info', 'lateralSlide', ['required', draft, 'ProviderRegistrationData']],
  ['/provider-service-area', 'lateralSlide', ['required', draft, 'ProviderRegistrationData']],
  ['/provider-service-categories', 'lateralSlide', ['required', draft, 'ProviderRegistrationData']],
  ['/provider-id-docs', 'lateralSlide', ['required', draft, 'ProviderRegistrationData']],
  ['/provider-review', 'lateralSlide', ['required', draft, 'ProviderRegistrationData']],
  ['/provider-home', 'crossfade', ['welcome flag']],
  ['/provider-affiliated-login', 'lateralSlide', ['none']],
  ['/provider-affiliated-otp', 'lateralSlide', ['defaulted', '9800000009', '"9800000009"', '""']],
  ['/provider-affiliated-new-password', 'lateralSlide', ['defaulted', '9800000009', '"9800000009"', '""']],
  ['/provider-affiliated-control', 'lateralSlide', ['defaulted', '9800000009', '"9800000009"', '""']],
  ['/provider-affiliated-basic-info', 'lateralSlide', ['required', draft, 'ProviderRegistrationData']],
  ['/provider-affiliated-service-area', 'lateralSlide', ['required', draft, 'ProviderRegistrationData']],
  ['/provider-affiliated-categories', 'lateralSlide', ['required', draft, 'ProviderRegistrationData']],
  ['/provider-affiliated-review', 'lateralSlide', ['required', draft, 'ProviderRegistrationData']],
  ['/affiliator-profile', 'lateralSlide', ['required', affiliatorDraft, 'AffiliatorRegistrationData']],
  ['/affiliator-pending-review', 'crossfade', ['required', affiliatorDraft, 'OPENED_AT']],
  ['/affiliator-pending', 'crossfade', ['optional', when, when.toISOString()]],
  [
    '/affiliator-declined',
    'crossfade',
    [
      'optional',
      new AffiliatorDeclinedArgs('Blurry ID', '9800000003', 'pw-1234567'),
      'AffiliatorDeclinedArgs',
    ],
  ],
  ['/affiliator-suspended', 'crossfade', ['optional', 'Fraud', '"Fraud"']],
  [
    '/affiliator-resubmit',
    'lateralSlide',
    ['optional', new AffiliatorResubmitArgs('98', 'pw'), 'AffiliatorResubmitArgs'],
  ],
  ['/affiliator-home', 'crossfade', ['welcome flag']],
  [
    '/affiliator-provider-detail',
    'lateralSlide',
    ['required', new AddedProvider('98', 'Hari', '98', 'Patan', true), 'AddedProvider'],
  ],
  ['/affiliator-provider-detail-by-id', 'lateralSlide', ['required', 'prov-1', '"prov-1"']],
  ['/affiliator-add-provider-basic-info', 'lateralSlide', ['required', draft, 'ProviderRegistrationData']],
  ['/affiliator-add-provider-service-area', 'lateralSlide', ['required', draft, 'ProviderRegistrationData']],
  ['/affiliator-add-provider-categories', 'lateralSlide', ['required', draft, 'ProviderRegistrationData']],
  ['/affiliator-add-provider-id-docs', 'lateralSlide', ['required', draft, 'ProviderRegistrationData']],
  ['/affiliator-add-provider-review', 'lateralSlide', ['required', draft, 'ProviderRegistrationData']],
];

/**
 * Spread into `built` below. "/provider-affiliated-service-area" is absent because its page comes
 * from the onboarding module, not from the wizard tables; `built` names it directly.
 */
const wizardSteps = [
  '/provider-basic-info',
  '/provider-service-area',
  '/provider-service-categories',
  '/provider-id-docs',
  '/provider-review',
  '/provider-affiliated-basic-info',
  '/provider-affiliated-categories',
  '/provider-affiliated-review',
  '/affiliator-add-provider-basic-info',
  '/affiliator-add-provider-service-area',
  '/affiliator-add-provider-categories',
  '/affiliator-add-provider-id-docs',
  '/affiliator-add-provider-review',
];

async function argumentShown(): Promise<string> {
  return (await screen.findByTestId('placeholder-argument')).textContent ?? '';
}

/**
 * `findByRole` polls until the view appears, since pages may load lazily. The attribute is only
 * required to exist, so both reasons, "missing-argument" and "not-found", pass; a test that cares
 * which one it is has to compare the value itself.
 */
async function expectErrorView(path: string) {
  const view = await screen.findByRole('alert');
  expect(view).toHaveAttribute('data-router-error');
  expect(view).toHaveTextContent(path);
}

describe('the route table', () => {
  it('holds the 55 routes in their order, each with its transition and way of taking its extra', () => {
    // The welcome flag is a label of this file only: the shells' routes declare "defaulted", so
    // the label is mapped back before comparing. For example, the "/provider-home" row becomes
    // ['/provider-home', 'crossfade', 'defaulted'].
    expect(appRoutes.map((r) => [r.pattern, r.transition, r.argument?.takes])).toEqual(
      table.map(([path, transition, [takes]]) => [
        path,
        transition,
        takes === 'welcome flag' ? 'defaulted' : takes,
      ]),
    );
    // The equality above would still hold if a route vanished from both lists at once; the fixed
    // count catches that.
    expect(appRoutes).toHaveLength(55);
  });

  // Routes without an extra have nothing to read, and the welcome flag shows in a shell rather
  // than as an argument, so it has its own test below.
  const withExtras = table.filter(([, , [takes]]) => takes !== 'none' && takes !== 'welcome flag');
  // Built pages show themselves, not a placeholder naming their argument; their own tests read it.
  const built = new Set([
    '/register-otp',
    '/setup-password',
    '/setup-profile',
    '/forgot-password',
    '/reset-otp',
    '/reset-password',
    '/affiliator-provider-detail',
    '/affiliator-provider-detail-by-id',
    '/search-category',
    '/search-results',
    '/provider',
    '/provider-affiliated-otp',
    '/provider-affiliated-new-password',
    '/provider-affiliated-control',
    '/provider-affiliated-service-area',
    '/affiliator-profile',
    '/affiliator-pending-review',
    '/affiliator-pending',
    '/affiliator-declined',
    '/affiliator-suspended',
    '/affiliator-resubmit',
    ...wizardSteps,
  ]);

  // Each row is spread over the three parameters, and its path fills the `%s` of the title. For a
  // required extra, the route must refuse both a missing one and an object of another type:
  // "/provider" opened with undefined and then with `{ unrelated: true }` has to end in the error
  // view each time.
  it.each(withExtras)('%s reads its extra as the table says', async (path, _transition, rule) => {
    const { router } = setup();
    const other = { unrelated: true };
    const fitting = rule[1];
    const expected = rule[2] === 'OPENED_AT' ? /^\d{4}-\d\d-\d\dT/ : rule[2];
    // A built page takes a missing or foreign optional extra as its own default, tested with it.
    if (built.has(path) && rule[0] !== 'required') return;

    if (!built.has(path)) {
      act(() => router.goLocation(path, fitting));
      expect(await argumentShown()).toMatch(expected ?? '');
    }

    for (const wrong of [undefined, other]) {
      act(() => router.goLocation(path, wrong));
      if (rule[0] === 'required') await expectErrorView(path);
      else if (rule[0] === 'optional') expect(await argumentShown()).toBe('none');
      else expect(await argumentShown()).toBe(rule[3]);
    }
  });

  it.each(['/provider-home', '/affiliator-home'])(
    '%s hands its extra to the shell as the welcome flag, false when absent or foreign',
    async (path) => {
      const { router } = setup();
      // A function, so the DOM is searched anew on each call; `queryByText` gives null where
      // `getByText` would throw, which makes absence testable.
      const welcomed = () => screen.queryByText('Account created successfully!') !== null;
      // The true case comes first on purpose of order: the two that follow run on the same router,
      // so they also show that an earlier welcome does not carry over to the next opening.
      for (const [extra, flag] of [
        [true, true],
        [undefined, false],
        [{ unrelated: true }, false],
      ] as const) {
        act(() => router.goLocation(path, extra));
        // The header proves the shell is on screen. Without this wait, the false cases could pass
        // while the shell was still loading and had shown nothing yet.
        await screen.findByTestId('home-greeting-header');
        await waitFor(() => expect(welcomed()).toBe(flag));
      }
    },
  );

  it('shows the router error view for a path that matches no route', async () => {
    const { router } = setup();
    act(() => router.goLocation('/no-such-page'));
    const view = await screen.findByRole('alert');
    // The exact reason matters here: "missing-argument" would mean that some route had matched the
    // path.
    expect(view).toHaveAttribute('data-router-error', 'not-found');
    expect(view).toHaveTextContent('/no-such-page');
  });

  it('keeps the password of the declined page in memory only: never on the page', async () => {
    const { router } = setup();
    act(() =>
      router.go('/affiliator-declined', new AffiliatorDeclinedArgs('Blurry ID', '9800000003', 'pw-1234567')),
    );
    // Waiting for the reason text first gives the next check its worth, because a page that had
    // not rendered yet would not contain the password either.
    await screen.findByText(/Blurry ID/);
    expect(document.body.textContent).not.toContain('pw-1234567');
  });

  it('keeps the opening time of "/affiliator-pending-review" for the life of the page', async () => {
    // Only `Date` is faked. The `findBy` queries poll with real timers, and lazy pages need them
    // running too; faking them all could leave the waits below hanging.
    vi.useFakeTimers({ now: when, toFake: ['Date'] });
    try {
      const { router } = setup();
      act(() => router.go('/affiliator-pending-review', affiliatorDraft));
      const footnote = 'Submitted on Thu, Jan 2';
      expect(await screen.findByText(footnote)).toBeInTheDocument();
      // Three days on, 3 × 24 × 3,600,000 = 259,200,000 ms, the clock reads Sunday, January 5. A
      // page that took the time anew on coming back would no longer show "Thu, Jan 2".
      vi.setSystemTime(new Date(when.getTime() + 3 * 24 * 3_600_000));
      // The push covers the page without removing its entry, and the pop uncovers it again; going
      // elsewhere with `go` would end the entry and its opening time with it. `void` drops the
      // result of `push`, so `act` sees a synchronous callback.
      act(() => void router.push('/search'));
      act(() => {
        router.pop();
      });
      expect(await screen.findByText(footnote)).toBeInTheDocument();
    } finally {
      // In `finally`, so a failed expectation cannot leave the clock frozen for the tests after
      // this one.
      vi.useRealTimers();
    }
  });
});

describe('the first location and the deep-link entry', () => {
  // Each row holds the launch address, the location it must lead to and the screen that must be
  // queued, null for none. The query is dropped ("/app/history?from=push" queues "history"), and
  // an https address counts by its path. Screen names are not judged here, so "unknown-screen" is
  // queued as it stands, while "/app/a/b" has one segment too many and queues nothing.
  it.each([
    [null, '/splash', null],
    ['/', '/splash', null],
    ['/splash', '/splash', null],
    ['/app/history', '/splash', 'history'],
    ['/app/history?from=push', '/splash', 'history'],
    ['https://velto.example/app/jobs', '/splash', 'jobs'],
    ['/app/unknown-screen', '/splash', 'unknown-screen'],
    ['/app', '/splash', null],
    ['/provider-home', '/splash', null],
    ['/login', '/splash', null],
    ['/affiliator-add-provider-review', '/splash', null],
    ['/app/a/b', '/splash', null],
    ['velto://app/history', '/splash', null],
    ['javascript:alert(1)', '/splash', null],
  ])('from outside, %j starts at %s', async (launch, location, queued) => {
    const { router, queue } = setup(launch);
    // Read straight after `setup`, with no wait between, because the splash page may navigate away
    // as soon as it has decided.
    expect(router.location).toBe(location);
    // A single entry means that going back from the splash cannot reach the address the app was
    // launched with.
    expect(router.entries).toHaveLength(1);
    if (queued === null) expect(queue).not.toHaveBeenCalled();
    else expect(queue).toHaveBeenCalledExactlyOnceWith(queued);
    // The splash page moves on by itself once it has decided; that it was shown is what counts.
    await screen.findByTestId('splash-page');
  });

  // Tests the filter without a router. "/app/history" comes through unchanged because turning it
  // into the splash, and queueing its screen, happens only when the router opens it; "/splash?x=1"
  // loses its query, and an ordinary page such as "/home" falls back to the splash.
  it('firstLocation accepts only the deep-link entry and the splash', () => {
    expect(firstLocation('/app/history')).toBe('/app/history');
    expect(firstLocation('/splash?x=1')).toBe('/splash');
    expect(firstLocation('/home')).toBe('/splash');
  });

  it('redirects in-app navigation to "/app/:screen" and "/app" to the splash, queueing the screen', () => {
    const { router, queue } = setup();
    act(() => router.go('/search'));
    act(() => void router.push('/app/notifications'));
    // The redirect keeps the kind of navigation: the push leaves "/search" in place and puts
    // "/splash" on top, whereas the `go` below clears the stack down to "/splash" alone.
    expect(router.entries.map((e) => e.path)).toEqual(['/search', '/splash']);
    expect(queue).toHaveBeenCalledExactlyOnceWith('notifications');
    act(() => router.go('/app'));
    expect(router.entries.map((e) => e.path)).toEqual(['/splash']);
    // Still one call, the one from the push: "/app" carries no screen name, so there is nothing to
    // queue.
    expect(queue).toHaveBeenCalledTimes(1);
  });

  it('records every location in the screen trail, the first one included', () => {
    const { router, trail } = setup();
    act(() => router.go('/login'));
    act(() => void router.push('/forgot-password', '9800000001'));
    act(() => {
      router.pop();
    });
    // Popping records the page that is uncovered, hence "/login" twice. The phone number handed to
    // "/forgot-password" does not appear, since the trail receives locations and not arguments.
    expect(trail).toEqual(['/splash', '/login', '/forgot-password', '/login']);
  });
});

describe('typed navigation', () => {
  it('takes the paths of the table, each with the argument its route takes', () => {
    const { router } = setup();
    // The braces keep the callback from returning a promise, so `act` runs all six moves
    // synchronously and the entries can be read right after it.
    act(() => {
      router.go('/login');
      void router.push('/provider', 'p-17');
      void router.push('/forgot-password');
      void router.push('/provider-home', true);
      router.replace('/search-results', new SearchResultArgs('Leak Repair'));
      // `nextRoute` is typed as a path of the table rather than as a plain string; otherwise the
      // push below would not compile.
      const next = wizardPages.W1.props(draft, new AppLocalizationsEn()).nextRoute;
      void router.push(next, draft);
    });
    // Five entries remain after six moves because `replace` swaps the top one: "/provider-home"
    // gives way to "/search-results", and the wizard step is then pushed above it.
    expect(router.entries.map((entry) => entry.path)).toEqual([
      '/login',
      '/provider',
      '/forgot-password',
      '/search-results',
      '/provider-service-area',
    ]);
  });

  it('refuses, when compiled, a wrong path, a missing or wrong argument, and plain text', () => {
    // Only compiled, never run: each line below must fail to type-check.
    const mistakes = (router: AppStack, somePath: string) => {
      // @ts-expect-error no route has this path
      router.go('/hom');
      // @ts-expect-error "/provider" needs the provider id
      void router.push('/provider');
      // @ts-expect-error the results page takes a SearchResultArgs, not its text
      void router.push('/search-results', 'Leak Repair');
      // @ts-expect-error the sign-in takes no argument
      router.go('/login', '9800000001');
      // @ts-expect-error a wizard step takes the road's draft
      router.replace('/provider-review', new AffiliatorRegistrationData('9800000003'));
      // @ts-expect-error text from outside goes through goLocation, which the table checks on opening
      router.go(somePath);
    };
    // Refers to the function without calling it, which keeps it from counting as unused; calling
    // it would perform the wrong navigations.
    expect(mistakes).toBeTypeOf('function');
  });
});
