export { OverlayHost } from './OverlayHost';
export { openOverlay, closeAllOverlays } from './overlayStore';
export type { OverlayHandle, OverlayLayer, OverlayOptions, OverlayRef } from './overlayStore';
