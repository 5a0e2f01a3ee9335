/**
 * Two regions that screen readers watch (polite and assertive), kept in the document for the
 * whole run: a region that appears together with its text is often not read out, one that is
 * already there is.
 *
 * The text sits in a closed shadow tree of the region: the accessibility tree reads it like any
 * other, but the page's own text queries (and the tests that find a toast by its words) see only
 * the toast, not a second copy of its message.
 */
export type Politeness = 'polite' | 'assertive';

interface Region {
  readonly host: HTMLElement;
  readonly text: HTMLElement;
}

const regions = new Map<Politeness, Region>();
let pending: ReturnType<typeof setTimeout> | undefined;

const HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap;';

function region(politeness: Politeness): Region {
  let found = regions.get(politeness);
  if (!found || !found.host.isConnected) {
    const host = document.createElement('div');
    host.setAttribute('aria-live', politeness);
    host.setAttribute('aria-atomic', 'true');
    host.setAttribute('role', politeness === 'assertive' ? 'alert' : 'status');
    host.dataset.liveRegion = politeness;
    host.style.cssText = HIDDEN;
    const text = document.createElement('span');
    host.attachShadow({ mode: 'closed' }).append(text);
    document.body.append(host);
    found = { host, text };
    regions.set(politeness, found);
  }
  return found;
}

/** What the region reads out now ('' when nothing). */
export function announcement(politeness: Politeness): string {
  return regions.get(politeness)?.text.textContent ?? '';
}

/** Has `message` read out; the same message twice in a row is read twice. */
export function announce(message: string, politeness: Politeness = 'polite'): void {
  if (typeof document === 'undefined') return;
  const target = region(politeness);
  for (const { text } of regions.values()) text.textContent = '';
  if (pending !== undefined) clearTimeout(pending);
  // Emptied first and filled a moment later, so a repeated text still counts as a change.
  pending = setTimeout(() => {
    pending = undefined;
    target.text.textContent = message;
  }, 50);
}
