/*
 * Checks the lint rule that keeps data source implementations out of presentation files, by
 * running it on one-line snippets. Each case pairs a snippet with a file name under src, because
 * the rule decides from the importing file's path and the text of the import; nothing is resolved
 * or read from disk.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import noDatasourceImplInPresentation from './noDatasourceImplInPresentation.js';

// RuleTester takes its test hooks from these static properties, so they must be set before run is
// called below.
Object.assign(RuleTester, { afterAll, describe, it, itOnly: it.only });

/**
 * The rule compares paths with its own absolute src folder, so the cases need absolute names built
 * from the same root.
 */
const at = (file: string) => path.resolve(import.meta.dirname, '..', 'src', file);
const tester = new RuleTester({
  languageOptions: { ecmaVersion: 2022, sourceType: 'module', parser: tseslint.parser },
});
const page = at('features/search/presentation/SearchPage.tsx');

// The invalid cases cover a static import, a type-only import with a file extension, a dynamic
// import and a re-export, each expecting exactly one report.
tester.run('no-datasource-impl-in-presentation', noDatasourceImplInPresentation, {
  valid: [
    // The abstract key, in a page or a holder.
    {
      filename: page,
      code: "import { SearchRemoteDatasource } from '@/features/search/data/SearchRemoteDatasource';",
    },
    {
      filename: at('features/home/presentation/customer/CustomerHomeCubit.ts'),
      code: "import type { BannersRemoteDatasource } from '@/core/services/BannersRemoteDatasource';",
    },
    // The registrations and the tests may take the implementation.
    {
      filename: at('injection/container.ts'),
      code: "const m = import('@/features/search/data/SearchRemoteDatasourceImpl');",
    },
    {
      filename: at('features/search/presentation/SearchPage.test.tsx'),
      code: "import { SearchRemoteDatasourceImpl } from '@/features/search/data/SearchRemoteDatasourceImpl';",
    },
    {
      filename: at('features/search/data/SearchRepository.ts'),
      code: "import { X } from './SearchRemoteDatasourceImpl';",
    },
  ],
  invalid: [
    {
      filename: page,
      code: "import { SearchRemoteDatasourceImpl } from '@/features/search/data/SearchRemoteDatasourceImpl';",
      errors: 1,
    },
    {
      filename: at('features/home/presentation/provider/ProviderHomeCubit.ts'),
      code: "import type { ProviderRemoteDatasourceImpl } from '../../../provider_account/data/ProviderRemoteDatasourceImpl.ts';",
      errors: 1,
    },
    {
      filename: page,
      code: "const m = import('@/features/search/data/SearchRemoteDatasourceImpl');",
      errors: 1,
    },
    { filename: page, code: "export * from '@/features/search/data/SearchRemoteDatasourceImpl';", errors: 1 },
  ],
});
