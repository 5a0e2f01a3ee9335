import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationRouter } from '@/core/services/NotificationRouter';
import { SearchCategoryArgs } from '@/features/search/presentation/SearchCategoryArgs';
import { dialer } from '@/platform/device/dialer';
import { CategoryLink, ExternalLink, ScreenLink, openBannerLink, parseBannerLink } from './AdBannerLinks';
import type { BannerCategory } from './AdBannerLinks';

const PREFIX = 'https://velto.app/app/';

afterEach(() => {
  dialer.reset();
  NotificationRouter.instance.clear();
});

describe('parseBannerLink', () => {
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
    expect(parseBannerLink(url, PREFIX)).toEqual(link);
  });
});

describe('openBannerLink', () => {
  const plumbing: BannerCategory = {
    id: 'plumbing',
    name: 'Plumbing',
    displayName: 'Plumbing',
    covers: ['leaks'],
    iconSvg: '<path d="M1 1"/>',
    effectiveServices: [],
  };

  it('pushes the category page for a known category and nothing for an unknown one', async () => {
    const push = vi.fn();
    await openBannerLink({ push }, `${PREFIX}category/plumbing`, [plumbing]);
    expect(push).toHaveBeenCalledTimes(1);
    const [path, args] = push.mock.calls[0] as [string, SearchCategoryArgs];
    expect(path).toBe('/search-category');
    expect(args).toBeInstanceOf(SearchCategoryArgs);
    expect([args.name, args.id, args.covers, args.iconSvg, args.service, args.serviceId]).toEqual([
      'Plumbing',
      'plumbing',
      ['leaks'],
      '<path d="M1 1"/>',
      null,
      null,
    ]);
    await openBannerLink({ push }, `${PREFIX}category/gardening`, [plumbing]);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('opens an https address outside the app and hands a screen to the router', async () => {
    const openExternal = vi.fn(() => Promise.reject(new Error('no browser')));
    dialer.set({ openExternal });
    await openBannerLink({ push: vi.fn() }, 'https://shop.example/sale', []);
    expect(openExternal).toHaveBeenCalledWith('https://shop.example/sale');

    await openBannerLink({ push: vi.fn() }, `${PREFIX}history`, []);
    expect(NotificationRouter.instance.pending).toBe('history');
    await openBannerLink({ push: vi.fn() }, 'http://shop.example/', []);
    expect(openExternal).toHaveBeenCalledTimes(1);
  });
});
