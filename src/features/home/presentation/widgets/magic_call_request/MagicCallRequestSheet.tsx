/**
 * The incoming-request alert. This first form only carries the shape the home page opens it with:
 * it shows the request's line and Skip, and the home page closes it on a matching cancellation.
 */
import type { ReactElement } from 'react';
import { appTr } from '@/core/localization';
import type { ProviderMagicCallRequest } from '@/features/home/domain/ProviderMagicCallRequest';
import { openOverlay } from '@/platform/overlay';
import type { OverlayRef } from '@/platform/overlay';

function show(onSkip: () => void, request: ProviderMagicCallRequest): OverlayRef<void> {
  return openOverlay<void>(
    (handle): ReactElement => (
      <div data-testid="magic-call-request-sheet">
        <p>{request.description}</p>
        <button
          type="button"
          onClick={() => {
            onSkip();
            handle.close();
          }}
        >
          {appTr('Skip', 'छोड्नुहोस्')}
        </button>
      </div>
    ),
    { layer: 'sheet', dismissible: false },
  );
}

export const MagicCallRequestSheet = { show };
