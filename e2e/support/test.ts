/**
 * The `test` and `expect` every end-to-end test file imports.
 *
 * Each worker serves the built app beside a fake backend of its own (with its test-control API),
 * so test files run in parallel and a reset in one never touches another's data.
 *
 * `scan` runs the accessibility engine on the test's page (see ./a11y.ts).
 *
 * Each page of a test's browser context reports its content security policy violations here, and
 * a test that leaves one unclaimed fails: a feature that breaks the policy shows up in the first
 * run, not on a phone.
 */
import { test as base, expect } from '@playwright/test';
import { DIST, startStaticServer } from '../../scripts/serve.mjs';
import { createBackend } from '../backend/app';
import { useBackend } from '../backend/control';
import { expectAccessible } from './a11y';
import type { ScanOptions } from './a11y';

export { expect };

/** `expectAccessible` on the test's page: `await scan('the browse page')`. */
export type Scan = (screen: string, options?: ScanOptions) => Promise<void>;

/** What the page saw in a `securitypolicyviolation` event. */
export interface PolicyViolation {
  readonly page: string;
  readonly directive: string;
  readonly blockedURI: string;
  readonly sample: string;
  readonly source: string;
}

export interface PolicyViolations {
  /** The violations reported so far; they are claimed, so the test does not fail on them. */
  take(): Promise<PolicyViolation[]>;
}

const BINDING = '__reportPolicyViolation';

/** Lets violations already queued in the pages arrive before they are read. */
async function settle(pages: readonly { evaluate(fn: () => Promise<void>): Promise<void> }[]) {
  await Promise.all(
    pages.map((page) =>
      // A page that closed or navigated away has nothing left to report.
      page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 0))).catch(() => undefined),
    ),
  );
}

export interface WorkerServers {
  /** The app, ending in "/". */
  readonly appUrl: string;
  /** The backend's root: the API under "/api", the test control under "/__test". */
  readonly backendUrl: string;
}

export const test = base.extend<
  { policyViolations: PolicyViolations; scan: Scan },
  { servers: WorkerServers }
>({
  servers: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      const backend = await createBackend({ port: 0, host: '127.0.0.1', testControl: true });
      const app = await startStaticServer({ root: DIST, port: 0, apiUrl: backend.apiUrl });
      useBackend(backend.url);
      await use({ appUrl: app.url, backendUrl: backend.url });
      await app.close();
      await backend.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ servers }, use) => use(servers.appUrl),
  scan: async ({ page }, use) => use((screen, options) => expectAccessible(page, screen, options)),
  policyViolations: [
    async ({ context }, use) => {
      let seen: PolicyViolation[] = [];
      await context.exposeBinding(BINDING, ({ page }, violation: Omit<PolicyViolation, 'page'>) => {
        seen.push({ page: page.url(), ...violation });
      });
      await context.addInitScript((binding) => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) => {
            const report = (window as unknown as Record<string, (value: unknown) => Promise<void>>)[binding];
            void report?.({
              directive: event.effectiveDirective,
              blockedURI: event.blockedURI,
              sample: event.sample,
              source: event.sourceFile ? `${event.sourceFile}:${event.lineNumber}` : '',
            });
          },
          true,
        );
      }, BINDING);

      await use({
        take: async () => {
          await settle(context.pages());
          const taken = seen;
          seen = [];
          return taken;
        },
      });

      await settle(context.pages());
      expect(seen, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
