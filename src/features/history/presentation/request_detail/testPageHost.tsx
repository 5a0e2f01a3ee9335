import { act, render, within } from '@testing-library/react';
import type { BoundFunctions, queries } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppLocale, AppLocalizationsProvider } from '@/core/localization';
import { PageStack, PageStackView } from '@/platform/navigation';
import { OverlayHost } from '@/platform/overlay';

/** A stack with a home page in the given language, with the overlay host for sheets and toasts. */
export function openStack(locale: 'en' | 'ne'): PageStack {
  AppLocale.instance.locale.value = locale;
  const stack = new PageStack({
    routes: [{ pattern: '/home', transition: 'plain', build: () => <p>home</p> }],
    initialLocation: '/home',
  });
  render(
    <AppLocalizationsProvider>
      <PageStackView stack={stack} />
      <OverlayHost />
    </AppLocalizationsProvider>,
  );
  return stack;
}

/** Pushes `page` over the home page of `openStack`. */
export function openPage(locale: 'en' | 'ne', page: ReactElement): { stack: PageStack } {
  const stack = openStack(locale);
  act(() => void stack.pushPage(page));
  return { stack };
}

/** Queries within the page on top of the stack: the pages under it stay drawn, inert. */
export function topPage(): BoundFunctions<typeof queries> {
  const covered = document.querySelector('[inert]');
  const layers = Array.from(covered?.parentElement?.children ?? []);
  const top = layers.find(
    (layer) => !layer.hasAttribute('inert') && !layer.hasAttribute('data-transition-blocker'),
  );
  if (!(top instanceof HTMLElement)) throw new Error('no page on top');
  return within(top);
}
