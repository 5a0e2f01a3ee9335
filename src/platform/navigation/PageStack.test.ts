/*
 * Exercises the navigation core without rendering anything: stacks are built over one small route
 * table, changed by calls and read back through their entries, their location or a presenter's
 * snapshot. A change is visible as soon as the call returns, while the promise of a push settles
 * only when its page leaves the stack, so tests keep it, remove the page and then await it. Path
 * matching and the reading of a page's extra are checked apart, with tables of input and expected
 * result.
 */
import { describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { matchPath } from './matchPath';
import { PageStack } from './PageStack';
import { classArgument, dateTime, defaulted, none, optional, required, text } from './routeArgument';
import { StackPresenter } from './StackPresenter';
import { RouteArgumentError } from './types';
import type { RouteContext, RouteDef, TransitionKind } from './types';

const route = (pattern: string, transition: TransitionKind = 'lateralSlide'): RouteDef => ({
  pattern,
  transition,
  build: () => createElement('p', null, pattern),
});
/**
 * An entry takes the first route whose pattern matches. The transitions differ so that a test can
 * tell which route an animation came from.
 */
const routes = [route('/home', 'crossfade'), route('/a'), route('/b'), route('/app/:screen', 'plain')];
const newStack = (initialLocation = '/home') => new PageStack({ routes, initialLocation });
const paths = (stack: PageStack) => stack.entries.map((entry) => entry.path);

describe('PageStack', () => {
  it('resolves a push with the value its page pops with', async () => {
    const stack = newStack();
    const answer = stack.push<string>('/a');
    expect(stack.location).toBe('/a');
    expect(stack.pop('picked')).toBe(true);
    await expect(answer).resolves.toBe('picked');
    expect(stack.pop()).toBe(false);
    expect(stack.canPop()).toBe(false);
  });

  // Each way out removes /a without a result, so the stack settles its promise with undefined
  // instead of leaving the caller waiting. With popUntil, /a fails the predicate and the number of
  // entries to keep drops from 2 to 1.
  it.each([
    ['go', (stack: PageStack) => stack.go('/b')],
    ['replace', (stack: PageStack) => stack.replace('/b')],
    ['popUntil', (stack: PageStack) => stack.popUntil((entry) => entry.path === '/home')],
  ])('resolves the pushed page with undefined when %s removes it', async (_name, leave) => {
    const stack = newStack();
    const answer = stack.push('/a');
    leave(stack);
    await expect(answer).resolves.toBeUndefined();
  });

  it('gives two entries with their own keys when the same path is pushed twice', async () => {
    const stack = newStack();
    const first = stack.push<number>('/a');
    const second = stack.push<number>('/a');
    expect(paths(stack)).toEqual(['/home', '/a', '/a']);
    // Waiting promises are stored by entry key, not by path; with a shared key the second push
    // would overwrite the resolver of the first.
    expect(new Set(stack.entries.map((entry) => entry.key)).size).toBe(3);
    stack.pop(2);
    stack.pop(1);
    await expect(Promise.all([first, second])).resolves.toEqual([1, 2]);
  });

  it('replaces the whole stack on go, and the top page only on replace', () => {
    const stack = newStack();
    void stack.push('/a');
    void stack.push('/b');
    stack.replace('/a');
    expect(paths(stack)).toEqual(['/home', '/a', '/a']);
    stack.go('/b', { draft: true });
    expect(paths(stack)).toEqual(['/b']);
    expect(stack.top.extra).toEqual({ draft: true });
  });

  it('keeps the bottom page when popUntil finds nothing', () => {
    const stack = newStack();
    void stack.push('/a');
    void stack.push('/b');
    // The number to keep falls from 3 to 1 and stops there, without the predicate being asked
    // about the bottom entry.
    stack.popUntil(() => false);
    expect(paths(stack)).toEqual(['/home']);
  });

  it('reads route, parameters and query from the path', () => {
    // The hash is cut off before the query is split from the path, so #x ends up in neither the
    // query value nor the location.
    const stack = newStack('/app/history?from=push#x');
    expect(stack.top.route?.pattern).toBe('/app/:screen');
    expect(stack.top.params).toEqual({ screen: 'history' });
    expect(stack.top.query.get('from')).toBe('push');
    expect(stack.location).toBe('/app/history?from=push');
    stack.go('/nowhere');
    expect(stack.top.route).toBeUndefined();
  });

  it('announces a change made by a listener after the current round, in order', () => {
    const stack = newStack();
    const seen: string[] = [];
    // The push makes version 1, and this listener, told first, moves on to /b, which makes version
    // 2 but starts no nested round. The second listener is then called once, already at version 2,
    // and the next pass calls only this one again, so /a is never recorded.
    stack.subscribe(() => {
      if (stack.location === '/a') stack.go('/b');
    });
    stack.subscribe(() => seen.push(stack.location));
    void stack.push('/a');
    expect(seen).toEqual(['/b']);
  });

  it('keeps notifying the other listeners when one throws', () => {
    // The stack rethrows a listener's error in a microtask; the stub drops it, as it would
    // otherwise reach the test run as an uncaught error.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation(() => {});
    const stack = newStack();
    const later = vi.fn();
    stack.subscribe(() => {
      throw new Error('broken listener');
    });
    stack.subscribe(later);
    stack.go('/a');
    expect(later).toHaveBeenCalledOnce();
  });
});

describe('matchPath', () => {
  // Null means no match. A trailing slash is ignored after /login, but a parameter accepts neither
  // an empty segment nor a second one; letter case counts, and a broken percent escape gives null
  // rather than an exception.
  it.each([
    ['/login', '/login', {}],
    ['/login', '/login/', {}],
    ['/app/:screen', '/app/history', { screen: 'history' }],
    ['/app/:screen', '/app/my%20jobs', { screen: 'my jobs' }],
    ['/app/:screen', '/app/', null],
    ['/app/:screen', '/app/a/b', null],
    ['/app/:screen', '/app/%E0%A4', null],
    ['/login', '/Login', null],
    ['/', '/', {}],
  ])('%s against %s', (pattern, path, expected) => {
    expect(matchPath(pattern, path)).toEqual(expected);
  });
});

describe('route arguments', () => {
  // The class has no members, so a plain {} also satisfies its type; only a check at run time can
  // tell them apart, and the table expects {} to be refused.
  class Draft {}
  const draft = classArgument('Draft', Draft);
  const ctx = (extra: unknown): RouteContext => ({
    path: '/x',
    params: {},
    query: new URLSearchParams(),
    extra,
  });
  const mine = new Draft();
  const when = new Date(0);
  const needs = (what: string) => ({ throws: `/x needs ${what}` });

  // rule, extra handed over, what the page gets (or the message of the RouteArgumentError)
  it.each<[string, (extra: unknown) => unknown, unknown, unknown]>([
    ['required text', (e) => required(text).read(ctx(e)), 'id-7', 'id-7'],
    ['required text', (e) => required(text).read(ctx(e)), 7, needs('a text')],
    ['required text', (e) => required(text).read(ctx(e)), undefined, needs('a text')],
    ['required record', (e) => required(draft).read(ctx(e)), mine, mine],
    ['required record', (e) => required(draft).read(ctx(e)), {}, needs('a Draft')],
    ['optional text', (e) => optional(text).read(ctx(e)), '98', '98'],
    ['optional text', (e) => optional(text).read(ctx(e)), 98, undefined],
    ['optional date-time', (e) => optional(dateTime).read(ctx(e)), when, when],
    ['optional date-time', (e) => optional(dateTime).read(ctx(e)), new Date(Number.NaN), undefined],
    ['defaulted text', (e) => defaulted(text, '').read(ctx(e)), undefined, ''],
    ['defaulted text', (e) => defaulted(text, '').read(ctx(e)), true, ''],
    ['none', (e) => none.read(ctx(e)), 'ignored', undefined],
  ])('%s given %o', (_rule, read, extra, expected) => {
    if (typeof expected === 'object' && expected !== null && 'throws' in expected) {
      expect(() => read(extra)).toThrow(RouteArgumentError);
      expect(() => read(extra)).toThrow(String(expected.throws));
    } else {
      // Compared by identity, so a record or date must come back as the instance handed over, not
      // as a copy.
      expect(read(extra)).toBe(expected);
    }
  });
});

describe('pushPage', () => {
  it('pushes a built page as an entry of its own, without a location of its own', async () => {
    const stack = newStack();
    // The query makes the two inherited fields differ: the built page takes path /a and location
    // /a?tab=2 from the entry below.
    void stack.push('/a?tab=2');
    const answer = stack.pushPage<string>(createElement('p', null, 'built'), { transition: 'crossfade' });
    expect(stack.entries).toHaveLength(3);
    expect(stack.top).toMatchObject({ route: undefined, transition: 'crossfade', path: '/a' });
    expect(stack.location).toBe('/a?tab=2');
    expect(new Set(stack.entries.map((entry) => entry.key)).size).toBe(3);
    stack.pop('done');
    await expect(answer).resolves.toBe('done');
    expect(stack.location).toBe('/a?tab=2');
  });

  it('animates by the transition it was given, plain when none', () => {
    const stack = newStack();
    const presenter = new StackPresenter(stack, () => true);
    void stack.pushPage(createElement('p'), { transition: 'lateralSlide' });
    expect(presenter.getSnapshot().transition).toMatchObject({ kind: 'lateralSlide', direction: 'forward' });
    stack.pop();
    expect(presenter.getSnapshot().transition).toMatchObject({ kind: 'lateralSlide', direction: 'back' });
    void stack.pushPage(createElement('p'));
    expect(presenter.getSnapshot().transition).toBeNull();
  });
});

describe('StackPresenter', () => {
  // Each row starts from /home with /b on top and gives the change, the expected kind and
  // direction, and whether the old top is still drawn after leaving the stack. A push animates
  // with the new page's transition, a pop with that of the page removed.
  it.each<[string, (stack: PageStack) => void, string | null, 'forward' | 'back' | undefined, boolean]>([
    ['push uses the entered route', (stack) => void stack.push('/a'), 'lateralSlide', 'forward', false],
    ['pop uses the route left', (stack) => stack.pop(), 'lateralSlide', 'back', true],
    ['go keeps the old top until it has left', (stack) => stack.go('/home'), 'crossfade', 'forward', true],
    ['a plain route does not animate', (stack) => void stack.push('/app/jobs'), null, undefined, false],
  ])('%s', (_name, change, kind, direction, keepsLeaving) => {
    const stack = newStack();
    void stack.push('/b');
    const presenter = new StackPresenter(stack, () => true);
    const before = stack.top;
    change(stack);
    const view = presenter.getSnapshot();
    expect(view.transition?.kind ?? null).toBe(kind);
    expect(view.transition?.direction).toBe(direction);
    // True only for a page that is no longer an entry but still the last layer. After go, /b is
    // such a layer; after a push it is still an entry, just covered.
    expect(view.layers.at(-1) === before && !stack.entries.includes(before)).toBe(keepsLeaving);
    if (view.transition) {
      presenter.finish(view.transition);
      expect(presenter.getSnapshot().layers).toBe(stack.entries);
    }
  });
});
