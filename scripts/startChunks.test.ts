/*
 * Checks the chunk names that groupedChunkNames gives to modules of small made-up import graphs. A
 * graph is written as plain records and wrapped in the one method the grouping calls, so no
 * bundler runs. The first group covers how sets of pages become names and which modules are left
 * to the bundler; the second covers how imports from the icon index are narrowed to the icons a
 * page names.
 */
import { describe, expect, it } from 'vitest';
import { groupedChunkNames } from './startChunks';
import type { ModuleGraph } from './startChunks';

const ICONS = '/r/node_modules/lucide-react/dist/esm/lucide-react.mjs';
/**
 * Must equal the id the grouping builds itself, by joining the index's directory with the
 * "./icons/..." path in its export line.
 */
const icon = (name: string) => `/r/node_modules/lucide-react/dist/esm/icons/${name}.mjs`;

/** A module graph from `id: [static imports]`, dynamic imports and code given apart. */
function graph(
  imports: Record<string, string[]>,
  dynamic: Record<string, string[]> = {},
  code: Record<string, string> = {},
): ModuleGraph {
  // An id without an entry in `imports` gives null, which the walk treats as a module with nothing
  // to follow. So each module that matters needs a key, even with an empty list.
  return {
    getModuleInfo: (id) =>
      id in imports
        ? { importedIds: imports[id] ?? [], dynamicallyImportedIds: dynamic[id] ?? [], code: code[id] ?? '' }
        : null,
  };
}

/**
 * The grouping recognises its pages by the end of their ids, so these paths must fit the patterns
 * in startChunks.ts. SEARCH and TERMS fit none and stand for the other lazy pages.
 */
const MAIN = '/r/src/main.tsx';
const LOGIN = '/r/src/features/auth/presentation/LoginPage.tsx';
const CUSTOMER = '/r/src/config/router/shells/CustomerShellRoute.tsx';
const PROVIDER = '/r/src/config/router/shells/ProviderShellRoute.tsx';
const LANGUAGE = '/r/src/features/localization/presentation/ChooseLanguagePage.tsx';
const SEARCH = '/r/src/features/search/presentation/SearchPage.tsx';
const AFFILIATOR = '/r/src/config/router/shells/AffiliatorShellRoute.tsx';
const TERMS = '/r/src/features/profile/presentation/TermsPage.tsx';

describe('grouping the sign-in page and the shells', () => {
  // Each shared file is there for one rule. For example badge.ts is used by the customer and
  // provider shells alone, card.ts by those two and the terms page, and button.ts by sign-in,
  // customer and the language page.
  const app = graph(
    {
      [MAIN]: ['/r/src/startUp.ts'],
      '/r/src/startUp.ts': [],
      [LOGIN]: ['/r/src/form.ts', '/r/src/startUp.ts', '/r/src/button.ts'],
      [CUSTOMER]: [
        '/r/src/form.ts',
        '/r/src/home.ts',
        '/r/src/button.ts',
        '/r/src/card.ts',
        '/r/src/tabs.ts',
        '/r/src/badge.ts',
      ],
      [PROVIDER]: ['/r/src/card.ts', '/r/src/jobs.ts', '/r/src/tabs.ts', '/r/src/badge.ts'],
      [AFFILIATOR]: ['/r/src/tabs.ts'],
      [TERMS]: ['/r/src/tabs.ts', '/r/src/card.ts'],
      [LANGUAGE]: ['/r/src/button.ts'],
      [SEARCH]: ['/r/src/home.ts', '/r/src/searchField.ts'],
      '/r/src/form.ts': ['/r/src/startUp.ts'],
      '/r/src/home.ts': [],
      '/r/src/card.ts': [],
      '/r/src/jobs.ts': [],
      '/r/src/button.ts': [],
      '/r/src/searchField.ts': [],
      '/r/src/tabs.ts': [],
      '/r/src/badge.ts': [],
    },
    { [MAIN]: [LOGIN, CUSTOMER, PROVIDER, AFFILIATOR, LANGUAGE, SEARCH, TERMS] },
  );
  const names = groupedChunkNames(app, MAIN);

  it.each([
    ['the shell itself', CUSTOMER, 'customer'],
    ['a module of one shell', '/r/src/jobs.ts', 'provider'],
    ['a module two shells share', '/r/src/badge.ts', 'customer-provider'],
    ['one every shell uses, another page too', '/r/src/tabs.ts', 'customer-provider-affiliator'],
    ['one the sign-in page shares with a shell', '/r/src/form.ts', 'login-customer'],
    ['one of the start-up scripts', '/r/src/startUp.ts', undefined],
    ['a first-start page', LANGUAGE, 'first'],
    ['one a first-start page uses as well', '/r/src/button.ts', 'first'],
    ['one only another lazy page uses', '/r/src/searchField.ts', undefined],
  ])('%s: %s', (_case, id, name) => {
    // A name joins the keys of the pages that reach the module, in the order of GROUPED_PAGES.
    // Start-up comes before everything and the first start before the shells, so button.ts is
    // 'first' although two grouped pages use it. Undefined means the bundler decides.
    expect(names.get(id)).toBe(name);
  });

  it("keeps apart what another page uses of a file that not every shell loads: it loads no other role's code", () => {
    // The search page uses the home; the terms page the card, which two shells share.
    const home = names.get('/r/src/home.ts');
    const card = names.get('/r/src/card.ts');
    // The suffix is a hash of the other pages' ids in base 36. Only its form is checked, so the
    // test does not depend on the exact paths.
    expect(home).toMatch(/^customer-[0-9a-z]+$/);
    expect(card).toMatch(/^customer-provider-[0-9a-z]+$/);
    // Three different files: the search page can load the home without the customer shell's own
    // chunk, and the terms page the card without either.
    expect(new Set([home, card, names.get(CUSTOMER)]).size).toBe(3);
  });

  it('groups nothing for a page without the grouped pages', () => {
    const floor = graph({ '/r/bench/floor/main.tsx': ['/r/x.ts'], '/r/x.ts': [] });
    // No module here matches a grouped or first-start page, so no set of users is ever formed.
    expect(groupedChunkNames(floor, '/r/bench/floor/main.tsx').size).toBe(0);
  });
});

describe('icons from the icon index', () => {
  // Stands for the source text of the icon index. The grouping reads the names after "as" from it,
  // so both Wrench and LucideWrench lead to wrench.mjs.
  const index = [
    "export { default as Check, default as CheckIcon } from './icons/check.mjs';",
    "export { default as Wrench, default as LucideWrench } from './icons/wrench.mjs';",
    "export { default as Zap } from './icons/zap.mjs';",
  ].join('\n');
  // The index imports all three icons, as the bundler sees it. The language page always names
  // Check, while the customer shell's import line is the part each test varies.
  const app = (customerCode: string) =>
    graph(
      {
        [MAIN]: [],
        [LANGUAGE]: [ICONS],
        [CUSTOMER]: [ICONS],
        [ICONS]: [icon('check'), icon('wrench'), icon('zap')],
        [icon('check')]: [],
        [icon('wrench')]: [],
        [icon('zap')]: [],
      },
      { [MAIN]: [LANGUAGE, CUSTOMER] },
      {
        [ICONS]: index,
        [LANGUAGE]: 'import { Check } from "lucide-react";',
        [CUSTOMER]: customerCode,
      },
    );

  it('a page is taken to use the icons it names, under any of their names', () => {
    const names = groupedChunkNames(
      app('import { CheckIcon, LucideWrench as Tool } from "lucide-react";'),
      MAIN,
    );
    // In `LucideWrench as Tool` the name before "as" is looked up, not the local one; it leads to
    // wrench.mjs, which only the customer shell names.
    expect(names.get(icon('wrench'))).toBe('customer');
    // The language page names it too: it is in the first start's file.
    expect(names.get(icon('check'))).toBe('first');
    // Both pages import the index, which imports zap.mjs, but neither names Zap, so it belongs to
    // no group.
    expect(names.get(icon('zap'))).toBeUndefined();
  });

  it('a name the index does not list counts as the whole index', () => {
    const names = groupedChunkNames(app('import { Wrench, Unknown } from "lucide-react";'), MAIN);
    // Wrench alone would bring in only wrench.mjs. Unknown has no entry, so the shell is taken to
    // use every import of the index, zap.mjs among them.
    expect(names.get(icon('zap'))).toBe('customer');
  });
});
