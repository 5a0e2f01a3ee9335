/**
 * Marks the root element with `data-ready` once the first page has committed (its lazy code
 * loaded and its effects run). Start-up measurements and end-to-end tests wait for it.
 */
import { useEffect } from 'react';

export const APP_READY_ATTRIBUTE = 'data-ready';

export function markAppReady(doc: Document = document): void {
  const root = doc.getElementById('root');
  if (root && !root.hasAttribute(APP_READY_ATTRIBUTE)) root.setAttribute(APP_READY_ATTRIBUTE, '');
}

/** Rendered inside a page, so its effect runs only when the page itself has committed. */
export function AppReadyMark(): null {
  useEffect(() => markAppReady(), []);
  return null;
}

/**
 * Runs `callback` once the first page is interactive (at once if it already is); returns a
 * function that cancels the wait.
 */
export function whenAppReady(callback: () => void, doc: Document = document): () => void {
  const root = doc.getElementById('root');
  if (!root || root.hasAttribute(APP_READY_ATTRIBUTE)) {
    callback();
    return () => {};
  }
  const observer = new MutationObserver(() => {
    if (!root.hasAttribute(APP_READY_ATTRIBUTE)) return;
    observer.disconnect();
    callback();
  });
  observer.observe(root, { attributes: true, attributeFilter: [APP_READY_ATTRIBUTE] });
  return () => observer.disconnect();
}
