/**
 * A build plugin that lets the browser fetch the ".env" file, which the first awaited start-up
 * step reads, while it is still loading the start-up scripts, instead of one round trip after
 * them. The hint is used by every start of the app, so it never fetches anything for nothing.
 *
 * Fonts get no hint, nor an early request from start-up: measured on a slow phone profile, the
 * first page's faces (about 100 KB with the Devanagari one) shared the connection with the start-up
 * scripts or with the first page's code and put the first usable page 200 to 300 ms later. Text
 * is drawn in a fallback face until they arrive, as the @font-face rules allow.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The app's entry module; another page built with this config (the benchmark's floor) has its own. */
const APP_ENTRY = /\/src\/main\.tsx$/;

/** What of the bundle the plugin reads: the entry chunk's modules. */
export interface BundleFile {
  readonly type: 'chunk' | 'asset';
  readonly isEntry?: boolean;
  readonly moduleIds?: readonly string[];
}

export function startupPreloadTags(bundle: Record<string, BundleFile>, base = './'): HtmlTagDescriptor[] {
  const isApp = Object.values(bundle).some(
    (file) =>
      file.type === 'chunk' && file.isEntry && (file.moduleIds ?? []).some((id) => APP_ENTRY.test(id)),
  );
  if (!isApp) return [];
  // A same-origin CORS request, like the `fetch` that takes it over (its "no-store" included).
  return [
    {
      tag: 'link',
      attrs: { rel: 'preload', href: `${base}.env`, as: 'fetch', crossorigin: 'anonymous' },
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
