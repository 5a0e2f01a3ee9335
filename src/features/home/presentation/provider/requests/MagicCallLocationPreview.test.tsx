import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '@/core/localization';
import { MagicCallLocationPreview } from './MagicCallLocationPreview';

vi.mock('./LeafletTileMap', () => ({ default: () => <div data-testid="tiles" /> }));

const preview = () =>
  render(
    <AppLocalizationsProvider>
      <MagicCallLocationPreview label="1.2 km" latitude={27.7} longitude={85.3} height={160} />
    </AppLocalizationsProvider>,
  );

describe('MagicCallLocationPreview', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws the card first and sets the map up only once that frame is painted', async () => {
    preview();
    // The map's module is ready; still no map before the card's frame has been on screen.
    await act(async () => {
      await import('./LeafletTileMap');
    });
    expect(screen.getByText('1.2 km')).toBeTruthy();
    expect(screen.queryByTestId('tiles')).toBeNull();

    await act(async () => {
      // A frame (16 ms), then the task after it.
      await vi.advanceTimersByTimeAsync(20);
    });
    // React shows a lazy part in a later task once its module has settled.
    await act(() => vi.dynamicImportSettled());
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(screen.getByTestId('tiles')).toBeTruthy();
  });
});
