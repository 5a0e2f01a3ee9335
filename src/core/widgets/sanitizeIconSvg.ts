/**
 * Category icons arrive from the server as the inner markup of a 24 x 24 line icon. That text is
 * outside input: it is never put into the page as markup. It is parsed in an inert document, and
 * a new SVG document is written from scratch with only drawing elements and plain geometry and
 * paint attributes; scripts, event handlers, links, styles, references (`href`, `url(...)`) and
 * anything unknown are left out. The result is then shown only as an image (a CSS mask), where
 * even a missed script could not run and nothing external is fetched.
 */

const SVG_NS = 'http://www.w3.org/2000/svg';

const ELEMENTS = new Set(['g', 'path', 'circle', 'ellipse', 'line', 'polyline', 'polygon', 'rect']);

const ATTRIBUTES = new Set([
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'width',
  'height',
  'points',
  'transform',
  'fill',
  'fill-rule',
  'fill-opacity',
  'clip-rule',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stroke-dasharray',
  'stroke-dashoffset',
  'stroke-opacity',
  'opacity',
  'pathlength',
]);

// Numbers, path commands, colour names and hex, transform functions. No quotes, no colon, no
// ampersand, no angle brackets: nothing that can open a reference or leave the attribute.
const SAFE_VALUE = /^[-+0-9a-zA-Z.,\s#%()]*$/;
const REFERENCE = /url\s*\(/i;

const MAX_ELEMENTS = 400;
const MAX_DEPTH = 8;

function safeValue(value: string): boolean {
  return value.length <= 8192 && SAFE_VALUE.test(value) && !REFERENCE.test(value);
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function serialise(element: Element, depth: number, budget: { left: number }): string {
  let out = '';
  for (const child of Array.from(element.children)) {
    const name = child.localName.toLowerCase();
    if (child.namespaceURI !== SVG_NS || !ELEMENTS.has(name) || depth > MAX_DEPTH) continue;
    if (budget.left <= 0) break;
    budget.left -= 1;
    const attributes = Array.from(child.attributes)
      .filter((attribute) => ATTRIBUTES.has(attribute.name.toLowerCase()) && safeValue(attribute.value))
      .map((attribute) => ` ${attribute.name.toLowerCase()}="${escapeAttribute(attribute.value)}"`)
      .join('');
    const inner = name === 'g' ? serialise(child, depth + 1, budget) : '';
    out += `<${name}${attributes}>${inner}</${name}>`;
  }
  return out;
}

/** The drawing elements of `markup` in their own SVG document (24 x 24, stroked, no fill). */
export function sanitizeIconSvg(markup: string): string {
  let body = '';
  if (markup.trim() !== '' && typeof DOMParser !== 'undefined') {
    // An HTML document made by DOMParser is inert: its scripts never run and nothing loads.
    const doc = new DOMParser().parseFromString(`<svg xmlns="${SVG_NS}">${markup}</svg>`, 'text/html');
    const root = doc.body.querySelector('svg');
    if (root) body = serialise(root, 0, { left: MAX_ELEMENTS });
  }
  return (
    `<svg xmlns="${SVG_NS}" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" ` +
    `stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
  );
}

/** `sanitizeIconSvg` as a data: URL, for an image or a CSS mask. */
const DATA_URLS = new Map<string, string>();
/** The catalogue has a few hundred icons at most; past that the oldest go. */
const DATA_URLS_KEPT = 256;

export function iconSvgDataUrl(markup: string): string {
  // Remembered: a search redraws its rows' icons on every keystroke, and parsing is the cost.
  let url = DATA_URLS.get(markup);
  if (url === undefined) {
    url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(sanitizeIconSvg(markup))}`;
    if (DATA_URLS.size >= DATA_URLS_KEPT) DATA_URLS.delete(DATA_URLS.keys().next().value ?? '');
    DATA_URLS.set(markup, url);
  }
  return url;
}
