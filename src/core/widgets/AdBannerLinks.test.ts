/*
 * Checks first which texts become which kind of link, then what opening each kind does to the
 * navigator, the router and the dialer. The parsing cases pass the prefix themselves, whereas
 * `openBannerLink` relies on the environment's default, so its tests hold only while `PREFIX`
 * equals that default. The dialer and the router are shared between tests and are put back after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationRouter } from '@/core/services/NotificationRouter';
import { dialer } from '@/platform/device/dialer';
import { BannerLinks } from './BannerLinks';
import { CategoryLink, ExternalLink, ScreenLink, openBannerLink, parseBannerLink } from './AdBannerLinks';

const PREFIX = 'https://velto.app/app/';

afterEach(() => {
  dialer.reset();
  NotificationRouter.instance.clear();
});

describe('parseBannerLink', () => {
  // A text behind the prefix never falls through to the outside-link branch: `settings` there
  // gives null although the address is valid https.
  it.each([
    [null, null],
    ['   ', null],
    [`${PREFIX}history`, new ScreenLink('history')],
    [` ${PREFIX}notifications `, new ScreenLink('notifications')],
    [`${PREFIX}category/plumbing`, new CategoryLink('plumbing')],
    [`${PREFIX}category/`, null],
    [`${PREFIX}settings`, null],
    [`${PREFIX}__proto__`, null],
    ['https://shop.example/sale?x=1', new ExternalLink('https://shop.example/sale?x=1')],
    ['http://shop.example/sale', null],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['tel:*21*123#', null],
    ['https://', null],
    ['not a link', null],
  ])('%j → %o', (url, link) => {
    // `toEqual` does not compare classes, so the `kind` field is what tells a screen link from a
    // category link here.
    expect(parseBannerLink(url, PREFIX)).toEqual(link);
  });
});

describe('openBannerLink', () => {
  const plumbing = { id: 'plumbing', name: 'Plumbing' };

  it('pushes the category page for a known category, with the wired argument, and nothing for an unknown one', async () => {
    const args = { built: 'for plumbing' };
    const categoryArgs = vi.fn((_category: typeof plumbing) => Promise.resolve(args as never));
    BannerLinks.wire({ categoryArgs });
    const push = vi.fn();
    await openBannerLink({ push }, `${PREFIX}category/plumbing`, [plumbing]);
    expect(categoryArgs).toHaveBeenCalledWith(plumbing);
    expect(push.mock.calls).toEqual([['/search-category', args]]);
    await openBannerLink({ push }, `${PREFIX}category/gardening`, [plumbing]);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('opens an https address outside the app and hands a screen to the router', async () => {
    // The rejection is deliberate: `openBannerLink` has to swallow it, or the await below would
    // throw.
    const openExternal = vi.fn(() => Promise.reject(new Error('no browser')));
    dialer.set({ openExternal, canOpen: () => Promise.resolve(true) });
    await openBannerLink({ push: vi.fn() }, 'https://shop.example/sale', []);
    expect(openExternal).toHaveBeenCalledWith('https://shop.example/sale');

    await openBannerLink({ push: vi.fn() }, `${PREFIX}history`, []);
    expect(NotificationRouter.instance.pending).toBe('history');
    await openBannerLink({ push: vi.fn() }, 'http://shop.example/', []);
    expect(openExternal).toHaveBeenCalledTimes(1);
  });
});
