/**
 * The map card of the point where help is needed: tiles centred on it, a pin, the distance chip
 * and "Open in Maps". A tap hands the point to an external maps app; when none takes it, nothing
 * happens. Tiles that do not load leave the grey ground with the pin and chips on it.
 *
 * The map joins the card only once the card has been painted: setting Leaflet up measures the
 * page (a forced layout) and took some 45 ms of a slow phone's main thread, in front of the first
 * paint of the incoming-request alert.
 */
import { MapPin } from 'lucide-react';
import { Suspense, lazy, useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { dialer } from '@/platform/device/dialer';
import { afterNextPaint } from '@/platform/navigation';
import { mapsSearchLink } from './mapSettings';
import styles from './MagicCallLocationPreview.module.css';

const LeafletTileMap = lazy(() => import('./LeafletTileMap'));

export interface MagicCallLocationPreviewProps {
  readonly label: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly height: number;
}

export function MagicCallLocationPreview({
  label,
  latitude,
  longitude,
  height,
}: MagicCallLocationPreviewProps): ReactElement {
  const t = useTr();
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  const open = (): void => {
    dialer
      .get()
      .openExternal(mapsSearchLink(latitude, longitude))
      .catch((error: unknown) => AppLogger.d(`[MapPreview] maps link not opened: ${describeError(error)}`));
  };
  return (
    // The whole card opens the link; the chip is its named, focusable control.
    <div className={styles.card} style={{ height }} data-testid="location-preview" onClick={open}>
      <div className={styles.mapLayer} aria-hidden="true">
        {painted && (
          <Suspense fallback={null}>
            <LeafletTileMap latitude={latitude} longitude={longitude} />
          </Suspense>
        )}
        <span className={styles.pin}>
          <MapPin size={20} color="#FFFFFF" />
        </span>
        <span className={styles.attribution}>OpenStreetMap contributors</span>
      </div>
      <span className={styles.labelChip}>{label}</span>
      <button type="button" className={styles.openButton}>
        <MapPin size={14} aria-hidden="true" className={styles.openIcon} />
        {t('Open in Maps', 'नक्सामा खोल्नुहोस्')}
      </button>
    </div>
  );
}
