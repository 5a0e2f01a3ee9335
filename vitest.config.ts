import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

// Date logic is tested off the hour, whichever zone the machine is in; set before any worker starts.
process.env.TZ = 'Asia/Kathmandu';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      include: [
        'src/**/*.test.{ts,tsx}',
        'eslint-rules/**/*.test.ts',
        'e2e/backend/**/*.test.ts',
        'scripts/**/*.test.ts',
      ],
      setupFiles: ['./src/testSetup.ts'],
      css: { modules: { classNameStrategy: 'non-scoped' } },
      restoreMocks: true,
      // Tests run in parallel on every core, and the first to reach a role shell imports its whole
      // page tree: on a busy CI machine that took over the default 5 s on its own.
      testTimeout: 15_000,
    },
  }),
);
