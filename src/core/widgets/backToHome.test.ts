/*
 * Runs the return home once per role on a real page stack and checks both results: the entries
 * left and the tab request of every shell, so asking the wrong shell fails too. The requests are
 * module-level objects shared between cases, hence the reset to null after each.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageStack } from '@/platform/navigation';
import { AppNavTab } from './AppNavTab';
import { backToHome } from './backToHome';
import { shellTabRequests } from './shellTabRequests';

const page = () => createElement('p');

describe('backToHome', () => {
  afterEach(() => {
    for (const request of Object.values(shellTabRequests)) request.value = null;
  });

  it.each([
    ['/home', 'customer'],
    ['/provider-home', 'provider'],
  ] as const)('from %s asks the %s shell for home and pops past a routed page', async (home, role) => {
    const stack = new PageStack({
      routes: [
        { pattern: home, transition: 'plain', build: page },
        { pattern: '/provider', transition: 'plain', build: page },
      ],
      initialLocation: home,
    });
    // A routed page directly above home is the telling case: popping that stopped at it would
    // leave two entries instead of one.
    void stack.push('/provider');
    void stack.pushPage(page());
    void stack.pushPage(page());
    backToHome(stack);
    expect(stack.entries.map((entry) => entry.path)).toEqual([home]);
    expect(Object.entries(shellTabRequests).map(([name, request]) => [name, request.value])).toEqual(
      Object.keys(shellTabRequests).map((name) => [name, name === role ? AppNavTab.home : null]),
    );
  });
});
