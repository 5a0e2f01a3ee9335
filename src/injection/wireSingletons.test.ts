/*
 * Sends links through a fake adapter into the wired singletons, then checks where the router ends
 * up and what is left queued.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appRouter } from '@/config/router/appRouter';
import { NotificationRouter } from '@/core/services/NotificationRouter';
import type { LaunchLinksAdapter } from '@/platform/device/launchLinks';
import { wireSingletons } from './wireSingletons';

function linkSource() {
  let listener: ((url: string) => void) | null = null;
  const adapter: LaunchLinksAdapter = {
    getLaunchUrl: () => Promise.resolve(null),
    onLinkOpened: (next) => {
      listener = next;
      return () => (listener = null);
    },
  };
  // Until wiring has registered a listener, opening a link does nothing.
  return { adapter, open: (url: string) => listener?.(url) };
}

// The pending entry lives in a process-wide singleton, so one row's queued link would otherwise
// still be there in the next.
afterEach(() => NotificationRouter.instance.clear());

describe('links opened while the app runs', () => {
  // The __proto__ row passes the '/app/' prefix test, so it reaches the splash page yet queues
  // nothing.
  it.each([
    ['https://app.example/app/history', '/splash', 'history'],
    ['/app/notifications', '/splash', 'notifications'],
    ['https://app.example/login', '/notifications', null],
    ['https://app.example/app/__proto__', '/splash', null],
    ['javascript:alert(1)', '/notifications', null],
  ])('%s leads to %s and queues %s', (url, location, queued) => {
    const links = linkSource();
    wireSingletons({ links: links.adapter });
    // A known starting page makes an ignored link visible as an unchanged '/notifications'.
    appRouter().go('/notifications');
    links.open(url);
    expect(appRouter().location).toBe(location);
    expect(NotificationRouter.instance.pending).toBe(queued);
  });
});
