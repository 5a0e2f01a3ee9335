// `npm test`: format check, lint, unused code, typecheck, unit tests, build, end-to-end tests, in that order.
// Every step runs even when an earlier one failed; the last line is "tests: N passed, N failed".
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const UNIT_JSON = path.join(ROOT, 'test-results', 'unit.json');
const E2E_JSON = path.join(ROOT, 'test-results', 'e2e-results.json');
/**
 * Child steps inherit this zone, so code that formats or compares local times sees UTC+5:45
 * whatever the machine is set to.
 */
const ENV = { ...process.env, TZ: 'Asia/Kathmandu' };

function bin(name) {
  return path.join(ROOT, 'node_modules', '.bin', name);
}

/**
 * Never rejects, so a failed step cannot stop the ones after it. A command that cannot be started
 * resolves to 1, and so does a child ended by a signal, whose exit code is null.
 */
function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: ENV });
    child.on('error', (error) => {
      console.error(`[test] could not start ${command}: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * A report that is absent, unreadable or not valid JSON gives undefined, which leaves the step to
 * be judged by its exit code.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Turns a missing or non-numeric field into 0, so the totals cannot become NaN.
 */
function count(value) {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function vitestCounts() {
  const report = readJson(UNIT_JSON);
  if (!report || typeof report !== 'object') return undefined;
  return { passed: count(report.numPassedTests), failed: count(report.numFailedTests) };
}

/**
 * With 40 expected, 2 flaky and 1 unexpected, this gives 42 passed and 1 failed; skipped tests are
 * in neither number.
 */
function playwrightCounts() {
  const stats = readJson(E2E_JSON)?.stats;
  if (!stats || typeof stats !== 'object') return undefined;
  // A test that passed on retry is flaky, not failed.
  return { passed: count(stats.expected) + count(stats.flaky), failed: count(stats.unexpected) };
}

/**
 * Searches depth first and stops at the first spec found; a missing folder counts as having none.
 */
function hasE2eSpecs(dir = path.join(ROOT, 'e2e')) {
  if (!existsSync(dir)) return false;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules') continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory() ? hasE2eSpecs(full) : entry.name.endsWith('.e2e.ts')) return true;
  }
  return false;
}

const results = [];

/**
 * The counts are read only after the child has exited, when its report has been written. A lint
 * error (exit code 1, no counts) is recorded as 0 passed, 1 failed, while a unit run with 3
 * failing tests keeps its 3.
 */
async function step(name, command, args, countsOf) {
  console.log(`\n[test] ── ${name}: ${[path.basename(command), ...args].join(' ')}`);
  const started = Date.now();
  const code = await run(command, args);
  const counts = countsOf?.();
  const ok = code === 0;
  let passed = counts?.passed ?? 0;
  let failed = counts?.failed ?? 0;
  // A failing step that reported no failing test (a crash, a lint error) still counts once.
  if (!ok && failed === 0) failed = 1;
  results.push({ name, ok, passed, failed, seconds: (Date.now() - started) / 1000 });
  return ok;
}

/**
 * The caller decides what a skip means: 0 leaves the whole run green, 1 makes it fail.
 */
function skip(name, reason, failed) {
  console.log(`\n[test] ── ${name}: skipped (${reason})`);
  results.push({ name, ok: failed === 0, passed: 0, failed, seconds: 0, note: reason });
}

// Without this, a runner that crashed before writing its report would be credited with the
// previous run's counts.
rmSync(UNIT_JSON, { force: true });
rmSync(E2E_JSON, { force: true });

await step('format', bin('prettier'), ['--check', '.']);
await step('lint', bin('eslint'), ['.']);
await step('unused', bin('knip'), []);
await step('typecheck', bin('tsc'), ['--noEmit', '-p', '.']);
await step(
  'unit',
  bin('vitest'),
  ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${path.relative(ROOT, UNIT_JSON)}`],
  vitestCounts,
);
const buildFailed = !(await step('build', bin('vite'), ['build']));
if (!hasE2eSpecs()) {
  skip('e2e', 'no end-to-end tests yet', 0);
} else if (buildFailed) {
  skip('e2e', 'the build failed', 1);
} else {
  await step('e2e', bin('playwright'), ['test', '--pass-with-no-tests'], playwrightCounts);
}

const passed = results.reduce((sum, result) => sum + result.passed, 0);
const failed = results.reduce((sum, result) => sum + result.failed, 0);

console.log('\n[test] summary');
for (const result of results) {
  // The note is tested first, so a skip that counts as a failure still shows its reason instead of
  // FAILED.
  const status = result.note ? `skipped: ${result.note}` : result.ok ? 'ok' : 'FAILED';
  const tests = result.passed || result.failed ? `  ${result.passed} passed, ${result.failed} failed` : '';
  console.log(
    `  ${result.name.padEnd(10)} ${status.padEnd(8)} ${result.seconds.toFixed(1).padStart(6)} s${tests}`,
  );
}
console.log(`tests: ${passed} passed, ${failed} failed`);
// Setting the code, rather than calling process.exit, lets pending output drain before the process
// ends.
process.exitCode = results.every((result) => result.ok) ? 0 : 1;
