/*
 * Runs one markup full of script, link and reference tricks through the sanitiser twice: directly,
 * to compare the exact output, and through a rendered tile, where the mask's data URL is decoded
 * back to SVG. The last suite counts parses to pin down the cache. That cache lives as long as the
 * module, so a test that counts parses needs markup not used before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { iconSvgDataUrl, sanitizeIconSvg } from './sanitizeIconSvg';
import { ServiceCategoryTile } from './ServiceCategoryTile';

/**
 * Optional, because strict TypeScript allows `delete` only on an optional property.
 */
declare global {
  interface Window {
    pwned?: number;
  }
}

/**
 * The numbers 1 to 4 would tell which script ran. Harmless shapes sit beside and inside the bad
 * parts, to show what is lost with them.
 */
const HOSTILE = [
  '<path d="M3 12h18" onload="window.pwned = 1"/>',
  '<script>window.pwned = 2</script>',
  '<image href="https://tracker.example/pixel.png" width="24" height="24"/>',
  '<a href="javascript:window.pwned=3"><circle cx="12" cy="12" r="4"/></a>',
  '<rect x="2" y="2" width="20" height="20" style="fill:url(https://tracker.example/x)" fill="url(#g)"/>',
  '<use href="https://tracker.example/sprite.svg#i"/>',
  '<g><foreignObject><img src=x onerror="window.pwned=4"></foreignObject><line x1="1" y1="1" x2="23" y2="23"/></g>',
].join('');

function decodeMask(element: HTMLElement): string {
  const mask =
    element.style.getPropertyValue('mask-image') || element.style.getPropertyValue('-webkit-mask-image');
  // The greedy group still ends at the right place: `encodeURIComponent` leaves `)` alone but
  // turns `"` into %22, so `")` occurs only at the end.
  const match = /url\("data:image\/svg\+xml;charset=utf-8,(.*)"\)/.exec(mask);
  if (!match?.[1]) throw new Error(`no data URL in ${mask}`);
  return decodeURIComponent(match[1]);
}

afterEach(() => {
  delete window.pwned;
});

describe('server icon markup', () => {
  it('keeps the drawing and the line look, and drops scripts, handlers, links and references', () => {
    const svg = sanitizeIconSvg(HOSTILE);
    // The circle goes with its link, as a refused element is skipped with its children, while the
    // rect loses only `style` and the `url(` fill.
    expect(svg).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" ' +
        'stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">' +
        '<path d="M3 12h18"></path>' +
        '<rect x="2" y="2" width="20" height="20"></rect>' +
        '<g><line x1="1" y1="1" x2="23" y2="23"></line></g>' +
        '</svg>',
    );
  });

  it('is drawn by a tile as an image mask only: nothing runs, nothing loads, no markup in the page', () => {
    const loads: string[] = [];
    const observer = new PerformanceObserver((list) =>
      list.getEntries().forEach((entry) => loads.push(entry.name)),
    );
    render(<ServiceCategoryTile iconSvg={HOSTILE} label="Plumbing" tint="#FFF1E6" onTap={() => {}} />);
    const tile = screen.getByRole('button', { name: 'Plumbing' });
    expect(tile.querySelector('svg, script, image, a, use, foreignObject, img')).toBeNull();
    const drawn = decodeMask(screen.getByTestId('svg-line-icon'));
    expect(drawn).toContain('<path d="M3 12h18"></path>');
    expect(drawn).not.toMatch(/script|onload|onerror|href|tracker|javascript|url\(|foreignObject|style/i);
    expect(window.pwned).toBeUndefined();
    expect(loads).toEqual([]);
    observer.disconnect();
  });

  it('draws an empty markup as an empty icon, white unless a colour is given', () => {
    render(<ServiceCategoryTile iconSvg="" label="Other" tint="#F7F7F7" onTap={() => {}} />);
    const icon = screen.getByTestId('svg-line-icon');
    expect(decodeMask(icon)).toMatch(/round">\s*<\/svg>$/);
    // The DOM gives colours back in rgb form.
    expect(icon.style.backgroundColor).toBe('rgb(255, 255, 255)');
  });
});

describe('an icon as a data address', () => {
  it('parses each markup once, however often it is drawn', () => {
    // Spied on the prototype, since each sanitising makes its own parser.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    try {
      const first = iconSvgDataUrl('<path d="M1 1h7"/>');
      expect(iconSvgDataUrl('<path d="M1 1h7"/>')).toBe(first);
      expect(first).toContain(encodeURIComponent('M1 1h7'));
      iconSvgDataUrl('<path d="M2 2h7"/>');
      // Three calls but two distinct markups.
      expect(parse).toHaveBeenCalledTimes(2);
    } finally {
      parse.mockRestore();
    }
  });
});
