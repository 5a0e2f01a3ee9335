/**
 * Pictures read from the device ahead of the view that draws them (the home's banners, while its
 * code still loads), as object addresses a view can draw on its first render. Each is handed over
 * once: the view that claims it owns the address from then on and revokes it; the few never
 * claimed are revoked as newer ones push them out.
 */
const MAX_READY = 8;
const ready = new Map<string, string>();

/** Keeps `blob` for the next view of `url`; a picture already waiting keeps its address. */
export function offerReadyImage(url: string, blob: Blob): void {
  if (ready.has(url)) return;
  const oldest = ready.size >= MAX_READY ? ready.keys().next().value : undefined;
  if (oldest !== undefined) {
    URL.revokeObjectURL(ready.get(oldest) ?? '');
    ready.delete(oldest);
  }
  ready.set(url, URL.createObjectURL(blob));
}

/** The address waiting for `url`, if any; reading it hands nothing over. */
export function readyImage(url: string): string | null {
  return ready.get(url) ?? null;
}

/** Hands the waiting address `src` of `url` to the caller, who revokes it; false when it is gone. */
export function claimReadyImage(url: string, src: string): boolean {
  if (ready.get(url) !== src) return false;
  ready.delete(url);
  return true;
}
