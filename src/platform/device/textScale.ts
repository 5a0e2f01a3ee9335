/**
 * The user's text-size setting as a factor of the default (1 = unchanged). `read` gives null when
 * the platform does not say, and the app then assumes 1.
 */
import { adapterSlot } from './adapterSlot';

export interface TextScaleAdapter {
  read(): number | null;
  /** Calls `onChange` whenever the setting may have changed; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

const CSS_DEFAULT_FONT_PX = 16;

/**
 * The browser's font-size setting shows as the root element's font size, as long as no style sheet
 * pins it in pixels (ours never does).
 */
export class BrowserTextScale implements TextScaleAdapter {
  constructor(private readonly doc: Document = document) {}

  read(): number | null {
    const view = this.doc.defaultView;
    if (!view) return null;
    const px = Number.parseFloat(view.getComputedStyle(this.doc.documentElement).fontSize);
    return Number.isFinite(px) && px > 0 ? px / CSS_DEFAULT_FONT_PX : null;
  }

  subscribe(onChange: () => void): () => void {
    const view = this.doc.defaultView;
    if (!view) return () => {};
    // A box one root-em wide resizes exactly when the root font size changes; browsers fire no
    // event of their own for a changed font setting.
    let observer: ResizeObserver | undefined;
    let probe: HTMLElement | undefined;
    if (typeof view.ResizeObserver === 'function' && this.doc.body) {
      probe = this.doc.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText =
        'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;top:0;left:-100px';
      this.doc.body.appendChild(probe);
      observer = new view.ResizeObserver(() => onChange());
      observer.observe(probe);
    }
    view.addEventListener('resize', onChange);
    return () => {
      view.removeEventListener('resize', onChange);
      observer?.disconnect();
      probe?.remove();
    };
  }
}

/**
 * Android's web view applies the system font scale itself (its text zoom) and exposes it to no web
 * API; reading it would take a native plugin. So the page sees no scale of its own here.
 */
export class NativeTextScale implements TextScaleAdapter {
  read(): number | null {
    return null;
  }

  subscribe(): () => void {
    return () => {};
  }
}

/** For tests: a scale that the test sets. */
export class FixedTextScale implements TextScaleAdapter {
  private readonly listeners = new Set<() => void>();

  constructor(private value: number | null = null) {}

  read(): number | null {
    return this.value;
  }

  setValue(value: number | null): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
}

export const textScale = adapterSlot<TextScaleAdapter>('textScale', (native) =>
  native ? new NativeTextScale() : new BrowserTextScale(),
);
