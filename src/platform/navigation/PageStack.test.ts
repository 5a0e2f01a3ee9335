import { describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { matchPath } from './matchPath';
import { PageStack } from './PageStack';
import { extraOr, isString, optionalExtra, requireExtra } from './routeExtras';
import { StackPresenter } from './StackPresenter';
import { RouteArgumentError } from './types';
import type { RouteContext, RouteDef, TransitionKind } from './types';

const route = (pattern: string, transition: TransitionKind = 'lateralSlide'): RouteDef => ({
  pattern,
  transition,
  build: () => createElement('p', null, pattern),
});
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
    stack.popUntil(() => false);
    expect(paths(stack)).toEqual(['/home']);
  });

  it('reads route, parameters and query from the path', () => {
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
    stack.subscribe(() => {
      if (stack.location === '/a') stack.go('/b');
    });
    stack.subscribe(() => seen.push(stack.location));
    void stack.push('/a');
    expect(seen).toEqual(['/b']);
  });

  it('keeps notifying the other listeners when one throws', () => {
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

describe('route extras', () => {
  const ctx = (extra: unknown): RouteContext => ({
    path: '/x',
    params: {},
    query: new URLSearchParams(),
    extra,
  });

  it('reads required, optional and defaulted extras, a foreign type counting as absent', () => {
    expect(requireExtra(ctx('id-7'), isString, 'a provider id')).toBe('id-7');
    expect(() => requireExtra(ctx(7), isString, 'a provider id')).toThrow(RouteArgumentError);
    expect(() => requireExtra(ctx(undefined), isString, 'a provider id')).toThrow('/x needs a provider id');
    expect(optionalExtra(ctx('98'), isString)).toBe('98');
    expect(optionalExtra(ctx(98), isString)).toBeUndefined();
    expect(extraOr(ctx(undefined), isString, '')).toBe('');
    expect(extraOr(ctx(true), isString, '')).toBe('');
  });
});

describe('StackPresenter', () => {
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
    expect(view.layers.at(-1) === before && !stack.entries.includes(before)).toBe(keepsLeaving);
    if (view.transition) {
      presenter.finish(view.transition);
      expect(presenter.getSnapshot().layers).toBe(stack.entries);
    }
  });
});
