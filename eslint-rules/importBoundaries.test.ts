import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import importBoundaries from './importBoundaries.js';

// RuleTester runs its cases through these hooks; vitest's take the place of mocha's.
Object.assign(RuleTester, { afterAll, describe, it, itOnly: it.only });

const SRC = path.resolve(import.meta.dirname, '..', 'src');
const at = (file: string) => path.join(SRC, file);
const tester = new RuleTester({
  languageOptions: { ecmaVersion: 2022, sourceType: 'module', parser: tseslint.parser },
});

// The cycle this guards against: the registrations import the route table, the route table a page,
// and a page that took `sl` from the registrations imported them back.
const pageTakingTheLocatorFromTheRegistrations = {
  filename: at('core/widgets/NoInternetPage.tsx'),
  code: "import { sl } from '@/injection/container';",
  errors: 1,
};

tester.run('import-boundaries', importBoundaries, {
  valid: [
    { filename: at('core/widgets/NoInternetPage.tsx'), code: "import { sl } from '@/injection/sl';" },
    { filename: at('main.tsx'), code: "import { init } from '@/injection/container';" },
    {
      filename: at('startup/runStartup.ts'),
      code: "import { wireSingletons } from '../injection/wireSingletons';",
    },
    { filename: at('injection/container.test.ts'), code: "import { init } from './container';" },
    {
      filename: at('features/provider_account/data/ProviderModeService.ts'),
      code: "import { setProviderModeActive } from '@/core/services/providerModeWriter';",
    },
    {
      filename: at('core/network/ProviderModeRewrite.ts'),
      code: "import { providerModeActive } from '@/core/services/providerModeActive';",
    },
    { filename: at('injection/sl.ts'), code: "import { ServiceLocator } from '@/platform/locator';" },
    {
      filename: at('features/home/presentation/HomePage.tsx'),
      code: "import { AuthModel } from '@/features/auth/data/AuthModel';",
    },
    {
      filename: at('features/registration/presentation/RegisterOtpPage.tsx'),
      code: "import { OtpVerificationForm } from '@/features/otp/presentation/OtpVerificationForm';",
    },
    // The route table hands the shells their tab pages and the pages' counters.
    {
      filename: at('config/router/shells/ProviderShellRoute.tsx'),
      code: "import { providerReviewsRefresh } from '@/features/reviews/domain/providerReviewsRefresh';",
    },
  ],
  invalid: [
    pageTakingTheLocatorFromTheRegistrations,
    {
      filename: at('config/router/appRoutes.tsx'),
      code: "export { init } from '../../injection/container';",
      errors: 1,
    },
    {
      filename: at('features/auth/presentation/LoginPage.tsx'),
      code: "const c = import('@/injection/container');",
      errors: 1,
    },
    {
      filename: at('core/services/NotificationRouter.ts'),
      code: "import { wireSingletons } from '@/injection/wireSingletons';",
      errors: 1,
    },
    {
      filename: at('features/auth/presentation/LoginPage.tsx'),
      code: "import { setProviderModeActive } from '@/core/services/providerModeWriter';",
      errors: 1,
    },
    {
      filename: at('injection/sl.ts'),
      code: "import { AppLogger } from '@/core/services/AppLogger';",
      errors: 1,
    },
    { filename: at('platform/state/Cubit.ts'), code: "import { sl } from '@/injection/sl';", errors: 1 },
    // Core imports no feature at all: not a page (the shells take theirs from the route table),
    // not a type, not a test's fixture.
    ...[
      ['core/widgets/Foo.tsx', "import { AuthModel } from '@/features/auth/data/AuthModel';"],
      [
        'core/widgets/ProviderNavShell.tsx',
        "import { HomePage } from '@/features/home/presentation/frame/HomePage';",
      ],
      [
        'core/widgets/AdBannerLinks.ts',
        "import type { OpenedCategory } from '../../features/search/presentation/SearchCategoryArgs';",
      ],
      ['core/widgets/Shell.test.tsx', "const page = import('@/features/history/presentation/HistoryPage');"],
    ].map(([file, code]) => ({ filename: at(file!), code: code!, errors: 1 })),
    {
      // Route arguments are not shared views: the results page's is the route table's alone.
      filename: at('features/browse/presentation/BrowsePage.tsx'),
      code: "import { searchResultArgs } from '@/features/search/presentation/SearchResultArgs';",
      errors: 1,
    },
    {
      filename: at('features/home/presentation/HomePage.tsx'),
      code: "import LoginPage from '@/features/auth/presentation/LoginPage';",
      errors: 1,
    },
    {
      // The form is shared; the holder behind it is the form's own.
      filename: at('features/registration/presentation/RegisterOtpPage.tsx'),
      code: "import { OtpCubit } from '@/features/otp/presentation/OtpCubit';",
      errors: 1,
    },
  ],
});
