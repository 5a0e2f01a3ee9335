/*
 * Runs the history mirror against the test window's real session history, so browser back is an
 * actual traversal and not a hand-made event. The stack is both the source of the address and the
 * target that back pops: a traversal fires popstate, which goes through `handleBack` to the stack,
 * and the resulting stack change is written to the address again. Traversals finish
 * asynchronously, hence the waiting after `back()`, while a push shows in the address at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { backButton } from '@/platform/device/backButton';
import { setBackTarget } from './backHandlers';
import { connectBrowserHistory, readBrowserLocation } from './browserHistory';
import { PageStack } from './PageStack';
import type { RouteDef } from './types';

const routes: RouteDef[] = ['/splash', '/login', '/register'].map((pattern) => ({
  pattern,
  transition: 'plain',
  build: () => createElement('p', null, pattern),
}));

const address = () => `${window.location.pathname}${window.location.search}`;
const cleanups: (() => void)[] = [];

function connect(basePath?: string) {
  const stack = new PageStack({ routes, initialLocation: '/splash' });
  // Without the back target `handleBack` would find no stack to pop and would go straight to
  // `exitApp`.
  cleanups.push(setBackTarget(stack), connectBrowserHistory(stack, { basePath }));
  return stack;
}

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  // Puts a foreign entry below the app's own, so leaving has somewhere to land. The null states
  // carry no marker, so connecting takes the path that writes a new base and guard.
  window.history.pushState(null, '', '/before');
  window.history.pushState(null, '', '/');
  backButton.set({ listen: () => () => {}, exitApp: vi.fn() });
});

afterEach(() => {
  // `splice(0)` empties the list as it runs it, so a stop function is not called again after the
  // next test.
  cleanups.splice(0).forEach((stop) => stop());
  backButton.reset();
});

describe('browser history', () => {
  it('mirrors the top path, keeps extras out of history, and pops a page on browser back', async () => {
    const stack = connect();
    expect(address()).toBe('/splash');
    const password = { secret: 'hunter2' };
    void stack.push('/register?role=provider', password);
    expect(address()).toBe('/register?role=provider');
    expect(JSON.stringify(window.history.state)).not.toContain('hunter2');
    // Measured with base and guard already in place; the later pops and pushes must leave this
    // number unchanged.
    const length = window.history.length;

    window.history.back();
    await waitFor(() => expect(stack.location).toBe('/splash'));
    expect(address()).toBe('/splash');

    void stack.push('/login');
    window.history.back();
    await waitFor(() => expect(stack.location).toBe('/splash'));
    // Navigation rewrites our guard entry instead of adding one per page.
    expect(window.history.length).toBe(length);

    // Back on the last page lets the browser leave the app.
    window.history.back();
    // From the base entry the failed pop triggers a second `history.back()`, which reaches the
    // unmarked entry.
    await waitFor(() => expect(address()).toBe('/before'));
    expect(backButton.get().exitApp).toHaveBeenCalledOnce();
    expect(stack.location).toBe('/splash');
  });

  it('keeps the address of the page below for a page pushed without a route, and pops it on back', async () => {
    const stack = connect();
    void stack.push('/login');
    const answer = stack.pushPage(createElement('p', null, 'built'));
    expect(address()).toBe('/login');

    window.history.back();
    await expect(answer).resolves.toBeUndefined();
    expect(stack.location).toBe('/login');
    expect(stack.entries).toHaveLength(2);
    expect(address()).toBe('/login');
  });

  it('reads the address without the base path', () => {
    // With the base trimmed to "/velto", slicing leaves "/app/history", and the query is added
    // back. The bare base slices to an empty path, which reads as "/".
    window.history.replaceState(null, '', '/velto/app/history?x=1');
    expect(readBrowserLocation('/velto/')).toBe('/app/history?x=1');
    window.history.replaceState(null, '', '/velto');
    expect(readBrowserLocation('/velto')).toBe('/');
    const stack = connect('/velto');
    void stack.push('/login');
    expect(address()).toBe('/velto/login');
  });
});
