/*
 * Renders a small probe component that reads the localization through both hooks and checks the
 * text it shows outside a provider, under a fixed scope and under the live provider. The locale
 * name, a stored string and a picked pair appear together, so one assertion covers all three.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsNe } from '@/l10n';
import { AppLocale } from './AppLocale';
import { AppLocalizationsProvider, L10nScope, useL10n, useTr } from './l10nContext';

function Probe() {
  const l10n = useL10n();
  const t = useTr();
  return (
    <p>
      {l10n.localeName} {l10n.call} {t('Continue', 'जारी राख्नुहोस्')}
    </p>
  );
}

describe('the localization in scope', () => {
  it('is English outside every provider', () => {
    render(<Probe />);
    expect(screen.getByText('en Call Continue')).toBeInTheDocument();
  });

  it('is the fixed one of an L10nScope', () => {
    render(
      <L10nScope l10n={new AppLocalizationsNe()}>
        <Probe />
      </L10nScope>,
    );
    expect(screen.getByText('ne कल जारी राख्नुहोस्')).toBeInTheDocument();
  });

  it("follows AppLocale's changes under the provider", () => {
    const locale = new AppLocale();
    render(
      <AppLocalizationsProvider locale={locale}>
        <Probe />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('en Call Continue')).toBeInTheDocument();
    // Wrapped in `act` so that the re-render and the effect that writes the document's `lang` are
    // done before the assertions read them.
    act(() => {
      locale.locale.value = 'ne';
    });
    expect(screen.getByText('ne कल जारी राख्नुहोस्')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('ne');
  });
});
