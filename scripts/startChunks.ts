/**
 * A build plugin that puts the code of the sign-in page and of each role's shell into a few files
 * instead of some eighty. Left to itself, the bundler makes one file of every set of modules that
 * the same lazy pages share, and with about a hundred lazy pages that is a file for nearly every
 * widget, model and icon: a signed-in start fetched its shell as ~80 files, which a connection that
 * takes six requests at a time and a round trip each turned into two seconds on a slow network,
 * however small they were.
 *
 * Here a module that the sign-in page and the shells use goes into one file per set of them that
 * uses it ("customer", "customer-provider", ...): a shell then loads the files of the sets it
 * belongs to, and never code that only another role needs. A module that other lazy pages use as
 * well is in such a file with those that the same pages use, unless every shell loads the file. What the first start's first page uses (the
 * language choice, hinted from the first byte) is one file, "first", with one style sheet: the same
 * bytes as its files and sheets, but the page's parser, the style engine and the module loader
 * each had work per file before the entry could run (a cold start on a slow phone came 60 ms
 * sooner). The rest is left to
 * the bundler as before:
 * - the start-up scripts (what the entry imports) stay in the entry chunk, but for React and its
 *   renderer, a file of their own that the entry imports (`RENDERER`);
 * - every other lazy page keeps its own files, and takes the shells' files where it uses theirs.
 *
 * Which page uses a module is read from the import graph. Icons are imported from the icon
 * package's index, which names every icon; an importer is taken to use only the icons it names, or
 * every page would seem to use them all.
 */
import path from 'node:path';
import type { Plugin } from 'vite';

/** The app's entry module; another page built with this config (the benchmark's floor) has none of these. */
const APP_ENTRY = /\/src\/main\.tsx$/;

/** The pages whose code is grouped, by the key their files are named with. */
const GROUPED_PAGES: readonly (readonly [string, RegExp])[] = [
  ['login', /\/src\/features\/auth\/presentation\/LoginPage\.tsx$/],
  ['customer', /\/src\/config\/router\/shells\/CustomerShellRoute\.tsx$/],
  ['provider', /\/src\/config\/router\/shells\/ProviderShellRoute\.tsx$/],
  ['affiliator', /\/src\/config\/router\/shells\/AffiliatorShellRoute\.tsx$/],
];

/** The role shells: a file that all of them use is loaded by every signed-in start. */
const SHELLS = ['customer', 'provider', 'affiliator'];

/**
 * The first start's first page (scripts/startupPreloads.ts), hinted from the first byte: what it
 * uses and the entry does not is one file of its own, which later pages that use some of it import too.
 */
const FIRST_START_PAGES: readonly RegExp[] = [
  /\/src\/features\/localization\/presentation\/ChooseLanguagePage\.tsx$/,
];

const FIRST_START_CHUNK = 'first';

/**
 * React and its renderer, a file of their own beside the entry, which imports it. Over a slow
 * network the two files come in together, the smaller one first, and the engine compiles the app's
 * own start-up code while the renderer's last bytes are still on their way: in one file all of it
 * waited for the last byte (a cold start on Slow 4G came ~35 ms sooner, on the phone ~12 ms).
 */
const RENDERER = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;
const RENDERER_CHUNK = 'react';

/**
 * Capacitor's runtime and the plug-ins that start-up speaks to on the phone
 * (src/platform/device/nativePlugins.ts), in one file that only a native start loads. Left to
 * the grouping they went with the file the shells share, which a native start would then read
 * whole before its first page. Each plug-in's browser half stays in a file of its own.
 */
const NATIVE_START =
  /[\\/]node_modules[\\/](@capacitor[\\/](core|app|device|network|preferences)|@aparajita[\\/]capacitor-secure-storage|@capacitor-firebase[\\/](crashlytics|messaging))[\\/](?!.*[\\/]web\.js$)/;
const NATIVE_START_CHUNK = 'device-plugins';

/** The icon package's index, and how its importers name what they take from it. */
const ICON_INDEX = /[\\/]lucide-react[\\/]dist[\\/]esm[\\/]lucide-react\.mjs$/;
const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']lucide-react["']/g;
const ICON_EXPORT = /export\s*\{([^}]*)\}\s*from\s*["'](\.\/icons\/[^"']+)["']/g;

/** What of the module graph the grouping reads. */
export interface ModuleGraph {
  getModuleInfo(id: string): {
    readonly importedIds: readonly string[];
    readonly dynamicallyImportedIds: readonly string[];
    readonly code: string | null;
  } | null;
}

/** The names an import list or export list binds: `A, B as C` and `default as A` give A and B. */
function importedNames(list: string): string[] {
  return list
    .split(',')
    .map((part) => part.trim().split(/\s+as\s+/))
    .map(([first, second]) => (first === 'default' ? second : first) ?? '')
    .filter(Boolean);
}

function exportedNames(list: string): string[] {
  return list
    .split(',')
    .map((part) => part.trim().split(/\s+as\s+/)[1] ?? '')
    .filter(Boolean);
}

/** A short, stable name for a set of module ids (FNV-1a). */
function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(36);
}

/**
 * The chunk name of each grouped module, from the app's entry module: modules neither in the
 * result nor the entry's static imports are left to the bundler.
 */
export function groupedChunkNames(graph: ModuleGraph, entryId: string): Map<string, string> {
  const iconIds = new Map<string, Map<string, string>>();
  const iconsOf = (indexId: string): Map<string, string> => {
    let icons = iconIds.get(indexId);
    if (!icons) {
      icons = new Map();
      for (const [, list, file] of (graph.getModuleInfo(indexId)?.code ?? '').matchAll(ICON_EXPORT)) {
        const id = path.posix.join(path.posix.dirname(indexId), file ?? '');
        for (const name of exportedNames(list ?? '')) icons.set(name, id);
      }
      iconIds.set(indexId, icons);
    }
    return icons;
  };
  /** What a module imports statically, the icon index narrowed to the icons it names. */
  const importsOf = (info: NonNullable<ReturnType<ModuleGraph['getModuleInfo']>>): string[] =>
    info.importedIds.flatMap((imported) => {
      if (!ICON_INDEX.test(imported)) return [imported];
      const icons = iconsOf(imported);
      const named = [...(info.code ?? '').matchAll(ICON_IMPORT)].flatMap(([, list]) =>
        importedNames(list ?? ''),
      );
      const ids = named.map((name) => icons.get(name));
      // A name the index does not list (or code we cannot read): the whole index, as the bundler sees it.
      if (named.length === 0 || ids.some((found) => found === undefined)) {
        return [imported, ...(graph.getModuleInfo(imported)?.importedIds ?? [])];
      }
      return [imported, ...(ids as string[])];
    });
  const reach = (from: readonly string[], dynamic: boolean): Set<string> => {
    const seen = new Set<string>();
    const stack = [...from];
    while (stack.length > 0) {
      const id = stack.pop() as string;
      if (seen.has(id)) continue;
      seen.add(id);
      const info = graph.getModuleInfo(id);
      if (!info) continue;
      // The icon index's own imports are followed from its importers, as far as they name them.
      stack.push(...(ICON_INDEX.test(id) ? [] : importsOf(info)));
      if (dynamic) stack.push(...info.dynamicallyImportedIds);
    }
    return seen;
  };

  const everything = [...reach([entryId], true)];
  const startUp = reach([entryId], false);
  const firstStart = reach(
    everything.filter((id) => FIRST_START_PAGES.some((page) => page.test(id))),
    false,
  );
  const keys = new Map<string, string[]>();
  for (const [key, page] of GROUPED_PAGES) {
    for (const id of reach(
      everything.filter((id) => page.test(id)),
      false,
    )) {
      if (startUp.has(id) || firstStart.has(id)) continue;
      keys.set(id, [...(keys.get(id) ?? []), key]);
    }
  }
  // Another lazy page or module that uses a grouped module loads its file. Where the file is one
  // only some shells load, it holds only modules that the same of those pages use too: a page of
  // one role (or the HTTP client, which every role loads) never loads and runs another role's
  // code. A file that every shell uses is loaded by every signed-in start anyway; before one, it
  // comes a little early.
  const grouped = new Set(
    everything.filter((id) => GROUPED_PAGES.some(([, page]) => page.test(id)) || firstStart.has(id)),
  );
  const others = [
    ...new Set(everything.flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? [])),
  ]
    .filter((id) => !grouped.has(id))
    .sort();
  const usedBy = new Map<string, string[]>();
  for (const other of others) {
    for (const id of reach([other], false))
      if (keys.has(id)) usedBy.set(id, [...(usedBy.get(id) ?? []), other]);
  }
  const names = new Map(
    [...keys].map(([id, pages]) => {
      const users = SHELLS.every((shell) => pages.includes(shell)) ? undefined : usedBy.get(id);
      return [id, users ? `${pages.join('-')}-${shortHash(users.join(' '))}` : pages.join('-')];
    }),
  );
  for (const id of firstStart) if (!startUp.has(id)) names.set(id, FIRST_START_CHUNK);
  return names;
}

export function startChunks(): Plugin {
  let entryId: string | null = null;
  let names: Map<string, string> | null = null;
  return {
    name: 'velto-start-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // Any group turns off the bundler's own folding of shared modules into the entry
                // chunk; this one keeps what the entry imports there, as without groups.
                { name: 'index', tags: ['$initial'], priority: 1 },
                {
                  name: (id) => (entryId !== null && RENDERER.test(id) ? RENDERER_CHUNK : null),
                  priority: 2,
                },
                {
                  name: (id) => (entryId !== null && NATIVE_START.test(id) ? NATIVE_START_CHUNK : null),
                  priority: 2,
                  // Not the bundler's own loading helper that the plug-ins use: the entry uses it too.
                  includeDependenciesRecursively: false,
                },
                {
                  name: (id, ctx) => {
                    if (entryId === null) return null;
                    names ??= groupedChunkNames(ctx, entryId);
                    return names.get(id) ?? null;
                  },
                  debugName: 'start pages',
                  // The modules a grouped one imports are in the entry chunk or grouped themselves
                  // (a page that uses a module uses what it imports): none is pulled out of its place.
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    buildStart() {
      entryId = null;
      names = null;
    },
    moduleParsed(info) {
      // The HTML page is the bundle's entry; the app starts at the module it loads.
      if (APP_ENTRY.test(info.id)) entryId = info.id;
    },
  };
}
