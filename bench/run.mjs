// `npm run bench`: start-up figures of the app beside a floor (a blank React page built by the same
// Vite config), in headless Chromium on a slow phone profile. It reports; it never fails.
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { build } from 'vite';
import { DIST, ROOT, run, startBackend, startStaticServer } from '../scripts/serve.mjs';
import { benchImageCache } from './imageCache.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FLOOR_SRC = path.join(ROOT, 'bench', 'floor');
const FLOOR_DIST = path.join(ROOT, 'dist-bench', 'floor');
const RESULTS = path.join(ROOT, 'bench', 'results', 'latest.json');
const READY_TIMEOUT_MS = 120_000;

const PROFILE = {
  viewport: { width: 375, height: 812 },
  cpuSlowdown: 4,
  // Slow 4G as DevTools defines it.
  network: { latencyMs: 150, downloadKbps: 1600, uploadKbps: 750 },
};

const TARGETS = {
  app: { dist: DIST, ready: '[data-ready="login"], [data-ready]', transition: true },
  floor: { dist: FLOOR_DIST, ready: '#root [data-ready]', transition: false },
};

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
 * Runs in the page before its own scripts: notes when the ready selector first matches and has been
 * painted (the task after the next animation frame runs once that frame is on screen).
 */
function watchReady(selector) {
  let seen = false;
  const check = () => {
    if (seen || !document.querySelector(selector)) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      setTimeout(() => {
        window.__benchReadyAt = performance.now();
      }, 0);
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-ready'],
  });
}

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.network.latencyMs,
    downloadThroughput: (PROFILE.network.downloadKbps * 1000) / 8,
    uploadThroughput: (PROFILE.network.uploadKbps * 1000) / 8,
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
  await trigger.click();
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

async function measureOnce(browser, url, target) {
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport: PROFILE.viewport });
  try {
    const page = await context.newPage();
    await throttle(context, page);
    await page.addInitScript(watchReady, target.ready);
    await page.goto(url, { waitUntil: 'commit', timeout: READY_TIMEOUT_MS });
    await page.waitForFunction(() => window.__benchReadyAt !== undefined, null, {
      timeout: READY_TIMEOUT_MS,
      polling: 50,
    });
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
        timeout: 10_000,
      })
      .catch(() => undefined);
    const figures = await page.evaluate(() => {
      const readyAt = window.__benchReadyAt;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= readyAt && /\.m?js$/.test(new URL(entry.name).pathname));
      return {
        interactiveMs: readyAt,
        firstPaintMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
        startupJsBytes: scripts.reduce(
          (sum, entry) => sum + (entry.encodedBodySize || entry.transferSize),
          0,
        ),
        startupScripts: scripts.length,
      };
    });
    const transition = target.transition ? await measureTransition(page) : null;
    return { ...figures, transition };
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
    transitionLongTasks: transitions.length ? median(transitions.map((entry) => entry.count)) : null,
    transitionLongTaskMs: transitions.length ? median(transitions.map((entry) => entry.totalMs)) : null,
  };
}

const kb = (bytes) => (bytes === null ? 'n/a' : `${(bytes / 1024).toFixed(1)} KB`);
const ms = (value) => (value === null ? 'n/a' : `${Math.round(value)} ms`);
const ratio = (a, b) => (a === null || b === null || b === 0 ? 'n/a' : `${(a / b).toFixed(2)}x`);

function printTable(medians) {
  const { app, floor } = medians;
  const rows = [
    ['figure', 'app', 'floor', 'app / floor'],
    [
      'JS until interactive (gzip)',
      kb(app.startupJsBytes),
      kb(floor.startupJsBytes),
      ratio(app.startupJsBytes, floor.startupJsBytes),
    ],
    [
      'JS of the whole build (gzip)',
      kb(app.wholeBuildJsBytes),
      kb(floor.wholeBuildJsBytes),
      ratio(app.wholeBuildJsBytes, floor.wholeBuildJsBytes),
    ],
    [
      'cold start to first paint',
      ms(app.firstPaintMs),
      ms(floor.firstPaintMs),
      ratio(app.firstPaintMs, floor.firstPaintMs),
    ],
    [
      'cold start to interactive',
      ms(app.interactiveMs),
      ms(floor.interactiveMs),
      ratio(app.interactiveMs, floor.interactiveMs),
    ],
    [
      'long tasks in a page transition',
      app.transitionLongTasks === null
        ? 'n/a'
        : `${app.transitionLongTasks} (${ms(app.transitionLongTaskMs)})`,
      '',
      '',
    ],
    ['successful runs', String(app.runs), String(floor.runs), ''],
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  console.log('');
  for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('   '));
  console.log('');
}

async function main() {
  const errors = [];
  const runs = { app: [], floor: [] };
  const closers = [];
  let built = new Set();
  try {
    built = await buildTargets(errors);
    const backend = await startBackend({ port: 0, testControl: false });
    closers.push(() => backend.close());
    const urls = {};
    for (const [name, target] of Object.entries(TARGETS)) {
      const server = await startStaticServer({ root: target.dist, port: 0, apiUrl: backend.apiUrl });
      closers.push(() => server.close());
      urls[name] = server.url;
    }
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    });
    closers.push(() => browser.close());
    console.log(
      `[bench] ${RUNS} cold starts each at ${PROFILE.viewport.width}x${PROFILE.viewport.height}, ` +
        `${PROFILE.cpuSlowdown}x CPU slowdown, Slow 4G (${PROFILE.network.latencyMs} ms, ` +
        `${PROFILE.network.downloadKbps} kbit/s down, ${PROFILE.network.uploadKbps} kbit/s up), cache disabled`,
    );
    for (let index = 0; index < RUNS; index += 1) {
      // Alternating keeps drift of the machine from favouring one side.
      for (const [name, target] of Object.entries(TARGETS)) {
        if (!built.has(name)) continue;
        try {
          const figures = await measureOnce(browser, urls[name], target);
          runs[name].push(figures);
          console.log(
            `[bench] ${name} run ${index + 1}: interactive ${ms(figures.interactiveMs)}, ` +
              `first paint ${ms(figures.firstPaintMs)}, JS ${kb(figures.startupJsBytes)}`,
          );
        } catch (error) {
          runs[name].push({ error: message(error) });
          console.log(`[bench] ${name} run ${index + 1} failed: ${message(error)}`);
        }
      }
    }
  } catch (error) {
    errors.push(message(error));
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
  }
  const medians = {
    app: summarise(runs.app, TARGETS.app.dist, built.has('app')),
    floor: summarise(runs.floor, TARGETS.floor.dist, built.has('floor')),
  };
  printTable(medians);
  for (const error of errors) console.log(`[bench] error: ${error}`);
  mkdirSync(path.dirname(RESULTS), { recursive: true });
  writeFileSync(
    RESULTS,
    `${JSON.stringify({ date: new Date().toISOString(), profile: PROFILE, runs, medians, errors }, null, 2)}\n`,
  );
  console.log(`[bench] results written to ${path.relative(ROOT, RESULTS)}`);
}

try {
  await main();
} catch (error) {
  console.log(`[bench] error: ${message(error)}`);
}

// The image cache's own figure, apart from the start-up figures above.
if (process.env.BENCH_IMAGE_CACHE !== '0') {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    await benchImageCache({ browser, devices, viewport: PROFILE.viewport, throttle, runs: RUNS });
  } catch (error) {
    console.log(`[bench] image cache error: ${message(error)}`);
  } finally {
    await browser.close();
  }
}
process.exit(0);
