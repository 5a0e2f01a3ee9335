/**
 * A build plugin that marks each entry chunk for eager compilation. An engine compiles a function
 * the first time it is called, on the main thread; almost every function of the entry chunk (the
 * renderer, start-up, the root view) is called during a cold start, so compiling them lazily put
 * that work on the main thread between the script's arrival and the first page. With the compile
 * hint comment at the top of the file, Chromium compiles them on the thread that streams the
 * script in, while the page is still parsing and fetching; engines without the hint ignore it.
 *
 * Only entry chunks and the files they import (the renderer has a file of its own): pages that
 * load later are compiled as they are used, where eager compilation would spend time and memory on
 * code a session may never run.
 */
import type { Plugin } from 'vite';

/** The hint must be the file's first line: only comments may stand before it. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** What of the bundle the plugin reads and writes. */
export interface HintableFile {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly isEntry?: boolean;
  /** The files a chunk imports statically: what must be there before it runs. */
  readonly imports?: readonly string[];
  code?: string;
  map?: { mappings: string } | null;
  source?: string | Uint8Array;
}

/** A source map's mappings one generated line further down, for the line the hint takes. */
function shiftedMappings(mappings: string): string {
  return `;${mappings}`;
}

export function addEagerCompileHints(bundle: Record<string, HintableFile>): string[] {
  const hinted: string[] = [];
  const startUp = new Set<string>();
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || !file.isEntry) continue;
    startUp.add(file.fileName);
    for (const imported of file.imports ?? []) startUp.add(imported);
  }
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || !startUp.has(file.fileName) || typeof file.code !== 'string') continue;
    if (file.code.startsWith(EAGER_COMPILE_HINT)) continue;
    file.code = `${EAGER_COMPILE_HINT}\n${file.code}`;
    if (file.map) file.map.mappings = shiftedMappings(file.map.mappings);
    // The map may already be an asset of its own by now; it must follow the code either way.
    const mapAsset = bundle[`${file.fileName}.map`];
    if (mapAsset?.type === 'asset' && mapAsset.source !== undefined) {
      const text =
        typeof mapAsset.source === 'string' ? mapAsset.source : new TextDecoder().decode(mapAsset.source);
      const map = JSON.parse(text) as { mappings: string };
      map.mappings = shiftedMappings(map.mappings);
      mapAsset.source = JSON.stringify(map);
    }
    hinted.push(file.fileName);
  }
  return hinted;
}

export function eagerCompile(): Plugin {
  return {
    name: 'velto-eager-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addEagerCompileHints(bundle);
      },
    },
  };
}
