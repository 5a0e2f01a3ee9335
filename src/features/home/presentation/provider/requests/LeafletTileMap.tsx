/**
 * The still map under the request preview: OpenStreetMap raster tiles at one zoom, with every
 * gesture off. Loaded on demand, so Leaflet stays out of start-up.
 */
import 'leaflet/dist/leaflet.css';
import { MapContainer, TileLayer } from 'react-leaflet';
import type { ReactElement } from 'react';
import { mapTileUrl } from './mapSettings';
import styles from './MagicCallLocationPreview.module.css';

export const MAP_ZOOM = 15;

export default function LeafletTileMap({
  latitude,
  longitude,
}: {
  latitude: number;
  longitude: number;
}): ReactElement {
  return (
    <MapContainer
      className={styles.map}
      center={[latitude, longitude]}
      zoom={MAP_ZOOM}
      zoomControl={false}
      attributionControl={false}
      dragging={false}
      touchZoom={false}
      doubleClickZoom={false}
      scrollWheelZoom={false}
      boxZoom={false}
      keyboard={false}
      inertia={false}
    >
      <TileLayer url={mapTileUrl()} />
    </MapContainer>
  );
}
