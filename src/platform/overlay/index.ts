export { OverlayHost } from './OverlayHost';
export { openOverlay, closeAllOverlays, closeModalOverlays, coverOverlays } from './overlayStore';
export type { OverlayHandle, OverlayLayer, OverlayOptions, OverlayRef } from './overlayStore';
