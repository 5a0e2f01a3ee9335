import { describe, expect, it } from 'vitest';
import { groupedChunkNames } from './startChunks';
import type { ModuleGraph } from './startChunks';

const ICONS = '/r/node_modules/lucide-react/dist/esm/lucide-react.mjs';
const icon = (name: string) => `/r/node_modules/lucide-react/dist/esm/icons/${name}.mjs`;

/** A module graph from `id: [static imports]`, dynamic imports and code given apart. */
function graph(
  imports: Record<string, string[]>,
  dynamic: Record<string, string[]> = {},
  code: Record<string, string> = {},
): ModuleGraph {
  return {
    getModuleInfo: (id) =>
      id in imports
        ? { importedIds: imports[id] ?? [], dynamicallyImportedIds: dynamic[id] ?? [], code: code[id] ?? '' }
        : null,
  };
}

const MAIN = '/r/src/main.tsx';
const LOGIN = '/r/src/features/auth/presentation/LoginPage.tsx';
const CUSTOMER = '/r/src/config/router/shells/CustomerShellRoute.tsx';
const PROVIDER = '/r/src/config/router/shells/ProviderShellRoute.tsx';
const LANGUAGE = '/r/src/features/localization/presentation/ChooseLanguagePage.tsx';
const SEARCH = '/r/src/features/search/presentation/SearchPage.tsx';

describe('grouping the sign-in page and the shells', () => {
  const app = graph(
    {
      [MAIN]: ['/r/src/startUp.ts'],
      '/r/src/startUp.ts': [],
      [LOGIN]: ['/r/src/form.ts', '/r/src/startUp.ts', '/r/src/button.ts'],
      [CUSTOMER]: ['/r/src/form.ts', '/r/src/home.ts', '/r/src/button.ts', '/r/src/card.ts'],
      [PROVIDER]: ['/r/src/card.ts', '/r/src/jobs.ts'],
      [LANGUAGE]: ['/r/src/button.ts'],
      [SEARCH]: ['/r/src/home.ts', '/r/src/searchField.ts'],
      '/r/src/form.ts': ['/r/src/startUp.ts'],
      '/r/src/home.ts': [],
      '/r/src/card.ts': [],
      '/r/src/jobs.ts': [],
      '/r/src/button.ts': [],
      '/r/src/searchField.ts': [],
    },
    { [MAIN]: [LOGIN, CUSTOMER, PROVIDER, LANGUAGE, SEARCH] },
  );
  const names = groupedChunkNames(app, MAIN);

  it.each([
    ['a module of one shell', '/r/src/home.ts', 'customer'],
    ['the shell itself', CUSTOMER, 'customer'],
    ['a module two shells share', '/r/src/card.ts', 'customer-provider'],
    ['one the sign-in page shares with a shell', '/r/src/form.ts', 'login-customer'],
    ['one of the start-up scripts', '/r/src/startUp.ts', undefined],
    ['a first-start page', LANGUAGE, 'first'],
    ['one a first-start page uses as well', '/r/src/button.ts', 'first'],
    ['one only another lazy page uses', '/r/src/searchField.ts', undefined],
  ])('%s: %s', (_case, id, name) => {
    expect(names.get(id)).toBe(name);
  });

  it('groups nothing for a page without the grouped pages', () => {
    const floor = graph({ '/r/bench/floor/main.tsx': ['/r/x.ts'], '/r/x.ts': [] });
    expect(groupedChunkNames(floor, '/r/bench/floor/main.tsx').size).toBe(0);
  });
});

describe('icons from the icon index', () => {
  const index = [
    "export { default as Check, default as CheckIcon } from './icons/check.mjs';",
    "export { default as Wrench, default as LucideWrench } from './icons/wrench.mjs';",
    "export { default as Zap } from './icons/zap.mjs';",
  ].join('\n');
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
    expect(names.get(icon('wrench'))).toBe('customer');
    // The language page names it too: it is in the first start's file.
    expect(names.get(icon('check'))).toBe('first');
    expect(names.get(icon('zap'))).toBeUndefined();
  });

  it('a name the index does not list counts as the whole index', () => {
    const names = groupedChunkNames(app('import { Wrench, Unknown } from "lucide-react";'), MAIN);
    expect(names.get(icon('zap'))).toBe('customer');
  });
});
