// `npm run bench`: start-up figures of the app beside a floor (a blank React page built by the same
// Vite config) and beside its first page alone (that page's markup and styles, drawn by the
// floor's React: firstPage.mjs), then each heavy feature's figures beside its own floor, in
// headless Chromium in both phone profiles of profiles.mjs. It reports; it never fails.
// `BENCH_STARTUP=0` builds the app and skips the cold starts; each feature has its own switch
// (README).
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { build } from 'vite';
import { DIST, ROOT, run, startBackend, startStaticServer } from '../scripts/serve.mjs';
import { buildFirstPage, captureFirstPage } from './firstPage.mjs';
import { benchImageCache } from './imageCache.mjs';
import { benchSearch } from './search.mjs';
import { benchAffiliatorLists } from './affiliatorLists.mjs';
import { printAttribution, startUpChunks } from './attribute.mjs';
import { benchLiveAlert } from './liveAlert.mjs';
import { benchAlertMemory, largestGrowth, MEMORY_GOAL } from './alertMemory.mjs';
import {
  applyProfile,
  CPU_ONLY,
  CPU_SLOWDOWN,
  describeProfile,
  NETWORK,
  PROFILES,
  VIEWPORT,
} from './profiles.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FLOOR_SRC = path.join(ROOT, 'bench', 'floor');
const FLOOR_DIST = path.join(ROOT, 'dist-bench', 'floor');
const FIRST_PAGE_DIST = path.join(ROOT, 'dist-bench', 'first-page');
const RESULTS = path.join(ROOT, 'bench', 'results', 'latest.json');
const READY_TIMEOUT_MS = 120_000;

// `ready`: the first page has committed (for the app: the splash page, a blank screen that decides
// where to go). `usable`: the first page a person can act on has a control on screen (for the app,
// on a first start: the language choice).
const TARGETS = {
  app: {
    dist: DIST,
    ready: '[data-ready="login"], [data-ready]',
    usable: '#root[data-ready] button',
    transition: true,
  },
  floor: { dist: FLOOR_DIST, ready: '#root [data-ready]', usable: '#root [data-ready]', transition: false },
  firstPage: {
    dist: FIRST_PAGE_DIST,
    ready: '#root [data-ready]',
    usable: '#root [data-ready] button',
    transition: false,
  },
};

// Names that start-up gives its user-timing measures (src/startup/startupTiming.ts).
const STEP_PREFIX = 'startup step: ';
const WAIT_PREFIX = 'startup wait: ';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  }
}

function message(error) {
  return error instanceof Error ? error.message.split('\n')[0] : String(error);
}

function jsFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(full);
    return /\.m?js$/.test(entry.name) ? [full] : [];
  });
}

/** Gzip size of every script the build contains, whether or not start-up loads it. */
function wholeBuildGzip(dist) {
  const files = jsFiles(path.join(dist, 'assets'));
  if (files.length === 0) return null;
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
}

/** Builds both pages; answers the names of those that built (a stale build is never measured). */
async function buildTargets(errors) {
  const built = new Set();
  console.log('[bench] building the app (vite build)');
  if ((await run('npx', ['vite', 'build'])) === 0) built.add('app');
  else errors.push('app: vite build failed');
  console.log('[bench] building the floor');
  try {
    await build({
      configFile: path.join(ROOT, 'vite.config.ts'),
      root: FLOOR_SRC,
      logLevel: 'warn',
      build: { outDir: FLOOR_DIST, emptyOutDir: true },
    });
    built.add('floor');
  } catch (error) {
    errors.push(`floor: build failed: ${message(error)}`);
  }
  return built;
}

/**
 * Runs in the page before its own scripts: notes when each selector first matches and has been
 * painted (the task after the next animation frame runs once that frame is on screen).
 */
function watchReady(selectors) {
  window.__benchAt = {};
  // Long tasks show where the main thread, not the network, holds start-up up.
  window.__benchLongTaskRows = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__benchLongTaskRows.push({ start: entry.startTime, end: entry.startTime + entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this engine: the waterfall shows requests and steps only.
  }
  const pending = new Map(Object.entries(selectors));
  const check = () => {
    for (const [name, selector] of pending) {
      if (!document.querySelector(selector)) continue;
      pending.delete(name);
      requestAnimationFrame(() => {
        setTimeout(() => {
          window.__benchAt[name] = performance.now();
        }, 0);
      });
    }
    if (pending.size === 0) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-ready'],
  });
}

// A real page transition as a user starts it: on a first start the app opens the language
// choice, whose Continue replaces it with the portal choice (a fade-through).
async function measureTransition(page) {
  const trigger = page.getByRole('button', { name: 'Continue' });
  try {
    await trigger.waitFor({ state: 'visible', timeout: 20_000 });
  } catch {
    return null;
  }
  // The observer is set up in a task of its own: Chromium only reports long tasks that start after it.
  await page.evaluate(() => {
    window.__benchLongTasks = [];
    window.__benchLongTaskObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
    });
    window.__benchLongTaskObserver.observe({ type: 'longtask' });
  });
  await trigger.tap();
  await page.waitForURL(/\/choose-portal$/, { timeout: 10_000 }).catch(() => {});
  // The transition lasts 300 ms; long tasks are reported after they end, so wait past both.
  await page.waitForTimeout(800);
  return page.evaluate(() => {
    const observer = window.__benchLongTaskObserver;
    for (const entry of observer.takeRecords()) window.__benchLongTasks.push(entry.duration);
    observer.disconnect();
    const durations = window.__benchLongTasks;
    return { count: durations.length, totalMs: durations.reduce((sum, d) => sum + d, 0) };
  });
}

/**
 * Runs in the page once it is usable: what the page fetched and what start-up did until then, as
 * rows of a waterfall (times from the navigation's start).
 */
function collectWaterfall({ until, stepPrefix, waitPrefix }) {
  const rows = [];
  const [navigation] = performance.getEntriesByType('navigation');
  if (navigation) {
    rows.push({
      kind: 'document',
      name: 'index.html',
      start: navigation.startTime,
      end: navigation.responseEnd,
    });
  }
  for (const entry of performance.getEntriesByType('resource')) {
    if (entry.startTime > until) continue;
    const url = new URL(entry.name);
    const file = url.pathname.split('/').pop() || url.pathname;
    const kind = /\.m?js$/.test(file)
      ? 'script'
      : /\.css$/.test(file)
        ? 'style'
        : /\.(woff2?|ttf)$/.test(file)
          ? 'font'
          : entry.initiatorType;
    rows.push({
      kind,
      name: file,
      start: entry.startTime,
      end: entry.responseEnd,
      bytes: entry.encodedBodySize || entry.transferSize,
      // A preload hint that a later request used shows as the "link" initiator.
      initiator: entry.initiatorType,
    });
  }
  for (const entry of performance.getEntriesByType('measure')) {
    if (entry.startTime > until) continue;
    const step = entry.name.startsWith(stepPrefix);
    const wait = entry.name.startsWith(waitPrefix);
    if (!step && !wait) continue;
    rows.push({
      kind: step ? 'step' : 'wait',
      name: entry.name.slice((step ? stepPrefix : waitPrefix).length),
      start: entry.startTime,
      end: entry.startTime + entry.duration,
    });
  }
  for (const task of window.__benchLongTaskRows ?? []) {
    if (task.start <= until) rows.push({ kind: 'longtask', name: 'main thread busy', ...task });
  }
  return rows.sort((a, b) => a.start - b.start || a.end - b.end);
}

async function measureOnce(browser, url, target, profile, apiUrl) {
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const warnings = [];
    page.on('console', (entry) => {
      // Unused preloads and the like: a hint that costs bandwidth without helping start-up.
      if (entry.type() === 'warning' && /preload/i.test(entry.text())) warnings.push(entry.text());
    });
    await applyProfile(context, page, profile, apiUrl);
    await page.addInitScript(watchReady, { ready: target.ready, usable: target.usable });
    await page.goto(url, { waitUntil: 'commit', timeout: READY_TIMEOUT_MS });
    await page.waitForFunction(
      () => window.__benchAt.ready !== undefined && window.__benchAt.usable !== undefined,
      null,
      { timeout: READY_TIMEOUT_MS, polling: 50 },
    );
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
        timeout: 10_000,
      })
      .catch(() => undefined);
    const figures = await page.evaluate(() => {
      const readyAt = window.__benchAt.ready;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= readyAt && /\.m?js$/.test(new URL(entry.name).pathname));
      return {
        interactiveMs: readyAt,
        usableMs: window.__benchAt.usable,
        firstPaintMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
        startupJsBytes: scripts.reduce(
          (sum, entry) => sum + (entry.encodedBodySize || entry.transferSize),
          0,
        ),
        startupScripts: scripts.length,
      };
    });
    const waterfall = await page.evaluate(collectWaterfall, {
      until: figures.usableMs,
      stepPrefix: STEP_PREFIX,
      waitPrefix: WAIT_PREFIX,
    });
    const transition = target.transition ? await measureTransition(page) : null;
    // Chromium warns about an unused preload a few seconds after the load event.
    if (target.transition) await page.waitForTimeout(3500);
    return { ...figures, waterfall, preloadWarnings: warnings, transition };
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = values.filter((value) => typeof value === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function summarise(runs, dist, built) {
  const ok = runs.filter((entry) => !entry.error);
  const transitions = ok.map((entry) => entry.transition).filter(Boolean);
  return {
    runs: ok.length,
    startupJsBytes: median(ok.map((entry) => entry.startupJsBytes)),
    wholeBuildJsBytes: built ? wholeBuildGzip(dist) : null,
    firstPaintMs: median(ok.map((entry) => entry.firstPaintMs)),
    interactiveMs: median(ok.map((entry) => entry.interactiveMs)),
    usableMs: median(ok.map((entry) => entry.usableMs)),
    transitionLongTasks: transitions.length ? median(transitions.map((entry) => entry.count)) : null,
    transitionLongTaskMs: transitions.length ? median(transitions.map((entry) => entry.totalMs)) : null,
  };
}

const kb = (bytes) => (bytes === null ? 'n/a' : `${(bytes / 1024).toFixed(1)} KB`);
const ms = (value) => (value === null ? 'n/a' : `${Math.round(value)} ms`);
const ratio = (a, b) => (a === null || b === null || b === 0 ? 'n/a' : `${(a / b).toFixed(2)}x`);

/** The run whose usable time is the median one: its waterfall stands for the runs. */
function medianRun(runs) {
  const ok = runs.filter((entry) => !entry.error && entry.waterfall);
  if (ok.length === 0) return null;
  const sorted = [...ok].sort((a, b) => a.usableMs - b.usableMs);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

const BAR_WIDTH = 40;

/** Where start-up waits: each request and start-up step until the first page is usable. */
function printWaterfall(name, run) {
  if (!run) return;
  const span = Math.max(run.usableMs, ...run.waterfall.map((row) => row.end));
  const scale = BAR_WIDTH / span;
  const marks = [
    ['first page committed', run.interactiveMs],
    ['first page usable', run.usableMs],
  ];
  console.log(`${name}: where start-up waits (the median run; times from navigation start)`);
  const rows = [
    ...run.waterfall.map((row) => ({ ...row })),
    ...marks.map(([label, at]) => ({ kind: 'mark', name: label, start: at, end: at })),
  ].sort((a, b) => a.start - b.start || a.end - b.end);
  for (const row of rows) {
    const from = Math.round(row.start * scale);
    const width = Math.max(1, Math.round((row.end - row.start) * scale));
    const bar = `${' '.repeat(from)}${(row.kind === 'mark' ? '|' : '#').repeat(row.kind === 'mark' ? 1 : width)}`;
    const detail = [
      row.bytes ? kb(row.bytes) : '',
      row.kind !== 'mark' && row.initiator === 'link' ? 'preloaded' : '',
    ]
      .filter(Boolean)
      .join(', ');
    console.log(
      `  ${String(Math.round(row.start)).padStart(5)} ${String(Math.round(row.end - row.start)).padStart(5)} ms  ` +
        `${bar.padEnd(BAR_WIDTH + 1)} ${row.kind.padEnd(8)} ${row.name}${detail ? ` (${detail})` : ''}`,
    );
  }
  const warnings = [...new Set(run.preloadWarnings ?? [])];
  for (const warning of warnings) console.log(`  browser warning: ${warning.split('\n')[0]}`);
  console.log('');
}

function printTable(medians) {
  const { app, floor, firstPage } = medians;
  // The first page alone is read against the floor: what drawing the page costs by itself.
  const figure = (label, key, format) => [
    label,
    format(app[key]),
    format(floor[key]),
    ratio(app[key], floor[key]),
    format(firstPage[key]),
    ratio(firstPage[key], floor[key]),
  ];
  const rows = [
    ['figure', 'app', 'floor', 'app / floor', 'first page alone', 'first page / floor'],
    figure('JS until interactive (gzip)', 'startupJsBytes', kb),
    figure('JS of the whole build (gzip)', 'wholeBuildJsBytes', kb),
    figure('cold start to first paint', 'firstPaintMs', ms),
    figure('cold start to interactive (first page committed)', 'interactiveMs', ms),
    figure('cold start to a usable first page', 'usableMs', ms),
    [
      'long tasks in a page transition',
      app.transitionLongTasks === null
        ? 'n/a'
        : `${app.transitionLongTasks} (${ms(app.transitionLongTaskMs)})`,
      '',
      '',
      '',
      '',
    ],
    ['successful runs', String(app.runs), String(floor.runs), '', String(firstPage.runs), ''],
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  console.log('');
  for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('   '));
  console.log('');
}

function launch(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      ...extraArgs,
    ],
  });
}

/**
 * Cold starts of the app, the floor and the first page alone, alternating, in one profile; prints
 * its waterfalls and table.
 */
async function startupFigures(profile, { browser, urls, apiUrl, built }) {
  const runs = { app: [], floor: [], firstPage: [] };
  console.log(
    `[bench] ${RUNS} cold starts each at ${VIEWPORT.width}x${VIEWPORT.height}, ${describeProfile(profile)}, cache disabled`,
  );
  for (let index = 0; index < RUNS; index += 1) {
    // Alternating keeps drift of the machine from favouring one side.
    for (const [name, target] of Object.entries(TARGETS)) {
      if (!built.has(name)) continue;
      try {
        const figures = await measureOnce(browser, urls[name], target, profile, apiUrl);
        runs[name].push(figures);
        console.log(
          `[bench] ${profile.key}: ${name} run ${index + 1}: interactive ${ms(figures.interactiveMs)}, usable ${ms(figures.usableMs)}, ` +
            `first paint ${ms(figures.firstPaintMs)}, JS ${kb(figures.startupJsBytes)}`,
        );
      } catch (error) {
        runs[name].push({ error: message(error) });
        console.log(`[bench] ${profile.key}: ${name} run ${index + 1} failed: ${message(error)}`);
      }
    }
  }
  const medians = {
    app: summarise(runs.app, TARGETS.app.dist, built.has('app')),
    floor: summarise(runs.floor, TARGETS.floor.dist, built.has('floor')),
    firstPage: summarise(runs.firstPage, TARGETS.firstPage.dist, built.has('firstPage')),
  };
  console.log(`\n[bench] start-up, ${describeProfile(profile)}\n`);
  printWaterfall(`app (${profile.key})`, medianRun(runs.app));
  printWaterfall(`floor (${profile.key})`, medianRun(runs.floor));
  printWaterfall(`first page alone (${profile.key})`, medianRun(runs.firstPage));
  printTable(medians);
  return { runs, medians };
}

async function main() {
  const errors = [];
  const results = {};
  const closers = [];
  let built = new Set();
  try {
    built = await buildTargets(errors);
    const backend = await startBackend({ port: 0, testControl: false });
    closers.push(() => backend.close());
    const urls = {};
    const serve = async (name) => {
      const server = await startStaticServer({ root: TARGETS[name].dist, port: 0, apiUrl: backend.apiUrl });
      closers.push(() => server.close());
      urls[name] = server.url;
    };
    await serve('app');
    await serve('floor');
    const browser = await launch();
    closers.push(() => browser.close());
    if (built.has('app') && built.has('floor') && process.env.BENCH_STARTUP !== '0') {
      try {
        console.log("[bench] copying the app's first page into a page of its own");
        const capture = await captureFirstPage(browser, {
          url: urls.app,
          devices,
          viewport: VIEWPORT,
          usable: TARGETS.app.usable,
        });
        await buildFirstPage(capture, {
          appDist: DIST,
          outDir: FIRST_PAGE_DIST,
          configFile: path.join(ROOT, 'vite.config.ts'),
        });
        built.add('firstPage');
        await serve('firstPage');
      } catch (error) {
        errors.push(`first page alone: ${message(error)}`);
      }
    }
    for (const profile of process.env.BENCH_STARTUP === '0' ? [] : PROFILES) {
      results[profile.key] = await startupFigures(profile, {
        browser,
        urls,
        apiUrl: backend.apiUrl,
        built,
        errors,
      });
    }
  } catch (error) {
    errors.push(message(error));
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
  }
  if (built.has('app')) {
    try {
      console.log(
        'app: where the bytes of the entry chunk and of the files it imports go (`node bench/attribute.mjs [chunk]` lists every module)',
      );
      for (const file of startUpChunks(DIST)) printAttribution(DIST, { file, top: 15, byModule: false });
    } catch (error) {
      errors.push(`attribution: ${message(error)}`);
    }
  }
  for (const error of errors) console.log(`[bench] error: ${error}`);
  mkdirSync(path.dirname(RESULTS), { recursive: true });
  writeFileSync(
    RESULTS,
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        network: NETWORK,
        cpuSlowdown: CPU_SLOWDOWN,
        viewport: VIEWPORT,
        results,
        errors,
      },
      null,
      2,
    )}\n`,
  );
  console.log(`[bench] results written to ${path.relative(ROOT, RESULTS)}`);
}

/** One feature's figures in every profile, each in a browser of its own. */
async function feature(envKey, name, measure, profiles = PROFILES) {
  if (process.env[envKey] === '0') return;
  for (const profile of profiles) {
    const browser = await launch();
    try {
      await measure(browser, profile);
    } catch (error) {
      console.log(`[bench] ${name} error (${profile.key}): ${message(error)}`);
    } finally {
      await browser.close();
    }
  }
}

try {
  await main();
} catch (error) {
  console.log(`[bench] error: ${message(error)}`);
}

const shared = { devices, viewport: VIEWPORT };
await feature('BENCH_IMAGE_CACHE', 'image cache', (browser, profile) =>
  benchImageCache({ ...shared, browser, profile, runs: RUNS }),
);
await feature('BENCH_SEARCH', 'search', (browser, profile) =>
  benchSearch({ ...shared, browser, profile, runs: RUNS }),
);
await feature(
  'BENCH_LIVE_ALERT',
  'live alert',
  (browser, profile) => benchLiveAlert({ ...shared, browser, profile }),
  [...PROFILES, CPU_ONLY],
);
await feature('BENCH_AFFILIATOR_LISTS', 'affiliator lists', (browser, profile) =>
  benchAffiliatorLists({ ...shared, browser, profile, runs: Math.min(RUNS, 3) }),
);
// Heap does not depend on the CPU or the network: measured once, without a profile.
/** The engine's tiers above its baseline compiler, off: nothing of the heap is optimised code then. */
const OPTIMISING_COMPILERS_OFF = ['--js-flags=--no-maglev --no-turbofan'];

async function memoryRun(extraArgs, title) {
  const browser = await launch(extraArgs);
  try {
    return await benchAlertMemory({ ...shared, browser, title });
  } catch (error) {
    console.log(`[bench] provider home memory${title} error: ${message(error)}`);
    return null;
  } finally {
    await browser.close();
  }
}

if (process.env.BENCH_ALERT_MEMORY !== '0') {
  const usual = await memoryRun([], '');
  if (process.env.BENCH_MEMORY_CONTROL !== '0') {
    const control = await memoryRun(OPTIMISING_COMPILERS_OFF, ", the engine's optimising compilers off");
    if (usual && control) {
      const percent = (rows) =>
        `${largestGrowth(rows) >= 0 ? '+' : ''}${(largestGrowth(rows) * 100).toFixed(1)} %`;
      const held = largestGrowth(control) <= MEMORY_GOAL;
      console.log(
        `[bench] provider home memory: the whole heap's largest growth after warm-up ${percent(usual)} ` +
          `with the engine as it ships, ${percent(control)} with its optimising compilers off ` +
          `(goal: within +${(MEMORY_GOAL * 100).toFixed(1)} %)` +
          (largestGrowth(usual) <= MEMORY_GOAL
            ? ''
            : held
              ? '; what grows beyond that is machine code the engine optimised'
              : '; the page itself holds more than that'),
      );
    }
  }
}
process.exit(0);
