/**
 * A build plugin that lets the browser fetch the ".env" file, which the first awaited start-up
 * step reads, while it is still loading the start-up scripts, instead of one round trip after
 * them. The hint is used by every start of the app, so it never fetches anything for nothing.
 *
 * The first start's first page (the language choice, a few KB) is hinted from the first byte too,
 * its code and its style sheets, instead of one round trip after the start-up steps. The other
 * start pages are not. The portal choice after it, the offline page and the start-up failure page
 * were, and their 8 KB (gzip, with what they use) shared the connection with the start-up scripts:
 * without them the first page came ~35 ms sooner on Slow 4G. The portal choice is fetched when
 * idle once the first page is up, or at once when the session says a start lands on it; the
 * offline page is loaded by the connectivity gate once there is a first page; the failure page
 * only when a step fails, which shows the failure's own text should that load fail too.
 * Hinting the sign-in page and the three role shells as well (about 90 KB with what they import)
 * shared the connection with the entry chunk, even at low priority, and put the first page 300 to
 * 400 ms later on Slow 4G, and on the phone their compiling did the same. They
 * are fetched once the session says which one is likely (src/main.tsx), and when idle.
 *
 * Fonts get no hint, nor an early request from start-up: measured on a slow phone profile, the
 * first page's faces (about 100 KB with the Devanagari one) shared the connection with the start-up
 * scripts or with the first page's code and put the first usable page 200 to 300 ms later. Text
 * is drawn in a fallback face until they arrive, as the @font-face rules allow.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The app's entry module; another page built with this config (the benchmark's floor) has its own. */
const APP_ENTRY = /\/src\/main\.tsx$/;

/** The first start's first page (src/config/router/startPages.ts). */
const FIRST_START_PAGES = [/\/src\/features\/localization\/presentation\/ChooseLanguagePage\.tsx$/];

/**
 * The sign-in page, which the first start reaches after the portal choice. Its files (about twenty)
 * are named in a meta element, not fetched: the loader that runs with a page's import links all
 * of a page's files in one task, which for this page ran long on a slow phone, so start-up links
 * them a few per idle moment before it imports the page (src/config/router/startPages.ts).
 */
const LATER_PAGES = [/\/src\/features\/auth\/presentation\/LoginPage\.tsx$/];

/** The meta element's name; its content is the files' addresses, separated by spaces. */
export const LATER_FILES_META = 'velto-later-files';

/** What of the bundle the plugin reads: the entry chunk's modules, each chunk's page and imports. */
export interface BundleFile {
  readonly type: 'chunk' | 'asset';
  readonly isEntry?: boolean;
  readonly moduleIds?: readonly string[];
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

/**
 * The chunks that hold the pages `patterns` match with the chunks they import, leaving out the
 * entry and the files it imports (the page links those itself).
 */
function pageChunks(bundle: Record<string, BundleFile>, patterns: readonly RegExp[]): string[] {
  const entries = Object.values(bundle).filter((file) => file.type === 'chunk' && file.isEntry);
  const linked = new Set(entries.flatMap((file) => file.imports ?? []));
  const found = new Set<string>();
  const visit = (name: string) => {
    const file = bundle[name];
    if (!file || file.type !== 'chunk' || file.isEntry || linked.has(name) || found.has(name)) return;
    found.add(name);
    for (const imported of file.imports ?? []) visit(imported);
  };
  for (const [name, file] of Object.entries(bundle)) {
    if (file.type !== 'chunk') continue;
    // A page that shares a file with others (scripts/startChunks.ts) is in its modules, not its facade.
    const modules = [file.facadeModuleId ?? '', ...(file.moduleIds ?? [])];
    if (modules.some((id) => patterns.some((pattern) => pattern.test(id)))) visit(name);
  }
  return [...found].sort();
}

export function startupPreloadTags(bundle: Record<string, BundleFile>, base = './'): HtmlTagDescriptor[] {
  const isApp = Object.values(bundle).some(
    (file) =>
      file.type === 'chunk' && file.isEntry && (file.moduleIds ?? []).some((id) => APP_ENTRY.test(id)),
  );
  if (!isApp) return [];
  const chunks = pageChunks(bundle, FIRST_START_PAGES);
  const link = (rel: string, name: string): HtmlTagDescriptor => ({
    tag: 'link',
    attrs: { rel, href: `${base}${name}` },
    injectTo: 'head',
  });
  // Their style sheets as the page's own: the loader that runs with a page's import adds a
  // sheet only where none with its address is linked, so these are not asked for again.
  const sheets = [...new Set(chunks.flatMap((name) => [...(bundle[name]?.viteMetadata?.importedCss ?? [])]))];
  return [
    // A same-origin CORS request, like the `fetch` that takes it over (its "no-store" included).
    {
      tag: 'link',
      attrs: { rel: 'preload', href: `${base}.env`, as: 'fetch', crossorigin: 'anonymous' },
      injectTo: 'head',
    },
    ...chunks.map((name) => link('modulepreload', name)),
    ...sheets.sort().map((name) => link('stylesheet', name)),
    ...laterFiles(bundle, base, new Set([...chunks, ...sheets])),
  ];
}

function laterFiles(
  bundle: Record<string, BundleFile>,
  base: string,
  hinted: ReadonlySet<string>,
): HtmlTagDescriptor[] {
  const chunks = pageChunks(bundle, LATER_PAGES).filter((name) => !hinted.has(name));
  const sheets = [...new Set(chunks.flatMap((name) => [...(bundle[name]?.viteMetadata?.importedCss ?? [])]))]
    .filter((name) => !hinted.has(name))
    .sort();
  const files = [...chunks, ...sheets];
  if (files.length === 0) return [];
  return [
    {
      tag: 'meta',
      attrs: { name: LATER_FILES_META, content: files.map((name) => `${base}${name}`).join(' ') },
      injectTo: 'head',
    },
  ];
}

export function startupPreloads(): Plugin {
  let base = './';
  return {
    name: 'velto-startup-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        return ctx.bundle ? startupPreloadTags(ctx.bundle, base) : [];
      },
    },
  };
}
