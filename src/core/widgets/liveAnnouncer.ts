/**
 * Two regions that screen readers watch (polite and assertive), kept in the document for the
 * whole run: a region that appears together with its text is often not read out, one that is
 * already there is.
 */
export type Politeness = 'polite' | 'assertive';

const regions = new Map<Politeness, HTMLElement>();
let pending: ReturnType<typeof setTimeout> | undefined;

const HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap;';

function region(politeness: Politeness): HTMLElement {
  let element = regions.get(politeness);
  if (!element || !element.isConnected) {
    element = document.createElement('div');
    element.setAttribute('aria-live', politeness);
    element.setAttribute('aria-atomic', 'true');
    element.setAttribute('role', politeness === 'assertive' ? 'alert' : 'status');
    element.dataset.liveRegion = politeness;
    element.style.cssText = HIDDEN;
    document.body.append(element);
    regions.set(politeness, element);
  }
  return element;
}

/** Has `message` read out; the same message twice in a row is read twice. */
export function announce(message: string, politeness: Politeness = 'polite'): void {
  if (typeof document === 'undefined') return;
  const target = region(politeness);
  for (const element of regions.values()) element.textContent = '';
  if (pending !== undefined) clearTimeout(pending);
  // Emptied first and filled a moment later, so a repeated text still counts as a change.
  pending = setTimeout(() => {
    pending = undefined;
    target.textContent = message;
  }, 50);
}
