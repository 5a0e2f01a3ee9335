/**
 * The incoming-request alert on its own, for its end-to-end test: `?scene=alert` opens it over a
 * page skeleton and reports how it closed. `?tiles=<address>` points its map at the test's tiles.
 */
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { AppEnvironment } from '@/core/constants/AppEnvironment';
import { AppButton } from '@/core/widgets/AppButton';
import { DefaultPageSkeleton } from '@/core/widgets/DefaultPageSkeleton';
import { ProviderMagicCallRequest } from '@/features/home/domain/ProviderMagicCallRequest';
import { MagicCallRequestSheet } from '@/features/home/presentation/provider/requests/MagicCallRequestSheet';
import { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';

/**
 * Runs when the module is loaded, before any scene renders, so the map address is set by the time
 * the sheet opens. Without the parameter the environment is left alone.
 */
const tiles = new URLSearchParams(window.location.search).get('tiles');
if (tiles) AppEnvironment.load(`BASE_URL=http://127.0.0.1:9/api\nMAP_TILE_URL=${tiles}\n`);

/**
 * Built once per page load and shared by every opening of the sheet. `createdAt` is therefore the
 * load time, and reopening the sheet later shows the same, older request.
 */
const REQUEST = ProviderMagicCallRequest.fromServiceRequest(
  new ServiceRequestModel({
    id: 'gallery-request',
    latitude: 27.6712,
    longitude: 85.324,
    createdAt: new Date(),
    customerName: 'Anil KC',
    categoryName: 'Plumbing',
    subCategory: 'Pipe Leak',
    description: 'Water is leaking from the pipe under the kitchen sink.',
    distanceKm: 1.24,
  }),
  'Ram Thapa',
  '9800000002',
);

/**
 * Kept outside the component because it has to outlive the unmount and remount that StrictMode
 * simulates in development.
 */
let openedOnLoad = false;

function AlertScene(): ReactElement {
  const [result, setResult] = useState('open');
  // Each call has its own `skipped` flag. The skip callback only records the choice; the text is
  // written when the sheet's `result` resolves, 'skipped' if the callback ran before that and
  // 'closed' otherwise.
  const show = () => {
    let skipped = false;
    void MagicCallRequestSheet.show(() => {
      skipped = true;
    }, REQUEST).result.then(() => setResult(skipped ? 'skipped' : 'closed'));
  };
  // Puts 'open' back before showing the sheet again, so the outcome of the previous round cannot
  // be mistaken for that of the new one.
  const open = () => {
    setResult('open');
    show();
  };
  useEffect(() => {
    // Once per page load (development mode runs effects twice).
    if (openedOnLoad) return;
    // Set before the sheet is shown, so the second run of the effect finds it already true and
    // returns.
    openedOnLoad = true;
    show();
  }, []);
  return (
    <div style={{ height: '100%' }}>
      <DefaultPageSkeleton />
      <div style={{ position: 'fixed', left: 16, right: 16, bottom: 24, display: 'flex', gap: 8 }}>
        <AppButton label="Open again" onPressed={open} height={48} />
        <output data-testid="alert-result">{result}</output>
      </div>
    </div>
  );
}

/**
 * Spread into the gallery's scene table, where the key is the value expected in `?scene=`.
 */
export const ALERT_SCENES: Record<string, () => ReactElement> = { alert: AlertScene };
