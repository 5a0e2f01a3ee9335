// The start-up figures' third column: the app's first page alone. The built app is opened once,
// unthrottled, until its first page is usable and its transition has ended; that page's markup,
// style sheets, theme and page-level attributes are copied into a page that the floor's React
// draws with none of the app's code. Its cold start is the least that drawing this first page
// costs, so the app's figures can be read against it as well as against the blank floor.
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';

// The copy is the floor's page with its own script: built from the floor's index.html.
const FLOOR_PAGE = path.join(import.meta.dirname, 'floor', 'index.html');
const SCRIPT = path.join(import.meta.dirname, 'first-page', 'main.tsx');

/** Opens the app at `url` and copies what its first page shows once usable and settled. */
export async function captureFirstPage(browser, { url, devices, viewport, usable }) {
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport });
  try {
    const page = await context.newPage();
    // The style sheets linked when the page first became usable: the app links later pages' sheets
    // once its first page is up, and those are no part of drawing it.
    await page.addInitScript((selector) => {
      const note = () => {
        if (window.__firstPageSheets || !document.querySelector(selector)) return;
        window.__firstPageSheets = [...document.querySelectorAll('link[rel="stylesheet"]')].map((link) =>
          link.getAttribute('href'),
        );
      };
      new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true });
    }, usable);
    await page.goto(url);
    await page.waitForSelector(usable, { timeout: 60_000 });
    // The splash page leaves through a fade; only the page that stays is copied.
    await page.waitForFunction(
      () => !document.querySelector('[data-page="/splash"], [data-transition-blocker]'),
      null,
      { timeout: 10_000 },
    );
    return await page.evaluate(() => {
      // Own-origin addresses (the logo's) are made root-relative, so the copy serves them itself.
      const local = (text) => text.split(`${location.origin}/`).join('/');
      const attributes = (element) =>
        [...element.attributes].map((attribute) => [attribute.name, local(attribute.value)]);
      return {
        markup: local(document.getElementById('root')?.innerHTML ?? ''),
        themeCss: document.adoptedStyleSheets
          .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n'))
          .join('\n'),
        stylesheets: window.__firstPageSheets ?? [],
        htmlAttributes: attributes(document.documentElement),
        bodyAttributes: attributes(document.body),
      };
    });
  } finally {
    await context.close();
  }
}

const escapeAttribute = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const attributeText = (pairs) =>
  pairs.map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`).join('');

/**
 * Builds the copy into `outDir`: the floor's page with the captured markup, the app's style sheets
 * linked from the head as the app links them, and the app's non-script assets (fonts, images).
 */
export async function buildFirstPage(capture, { appDist, outDir, configFile }) {
  const source = `${outDir}-source`;
  rmSync(source, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  cpSync(FLOOR_PAGE, path.join(source, 'index.html'));
  cpSync(SCRIPT, path.join(source, 'main.tsx'));
  await build({
    configFile,
    root: source,
    logLevel: 'warn',
    define: {
      __FIRST_PAGE__: JSON.stringify({ markup: capture.markup, themeCss: capture.themeCss }),
    },
    build: { outDir, emptyOutDir: true },
  });
  cpSync(path.join(appDist, 'assets'), path.join(outDir, 'assets'), {
    recursive: true,
    force: false,
    filter: (file) => !/\.(m?js|map)$/.test(file),
  });
  const indexFile = path.join(outDir, 'index.html');
  const links = capture.stylesheets
    .filter(Boolean)
    .map((href) => `    <link rel="stylesheet" href="${escapeAttribute(href)}" />\n`)
    .join('');
  const html = readFileSync(indexFile, 'utf8')
    .replace(/<html[^>]*>/, `<html${attributeText(capture.htmlAttributes)}>`)
    .replace(/<body[^>]*>/, `<body${attributeText(capture.bodyAttributes)}>`)
    .replace('</head>', `${links}  </head>`);
  writeFileSync(indexFile, html);
}
