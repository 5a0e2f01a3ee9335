// The affiliator's long lists for `npm run bench`: the Jobs tab paged through a few hundred jobs
// (its first page drawn, then each further page drawn after a scroll to the end) and a home of a
// few hundred providers (drawn: its first tiles painted; then flung down to the last tile at a
// phone's top fling speed), with the main thread's long tasks while scrolling. The lists draw only
// the rows near what is on screen, so rows are found by their place in the list (`aria-posinset`
// of `aria-setsize`), not counted. Each time has a floor measured in the same run: when the
// list's own answer arrived, so the figure beside it is what drawing costs on top of the network.
// In each of the start-up figures' profiles.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { DIST, ROOT, startStaticServer } from '../scripts/serve.mjs';
import { throttleFor } from './profiles.mjs';

const JOBS = 300;
/** The jobs tab's page size. */
const PAGE = 20;
const PROVIDERS = 300;
const TIMEOUT_MS = 120_000;
const AFFILIATOR = 'user-affiliator-1';

function median(values) {
  const present = values.filter((value) => typeof value === 'number');
  if (present.length === 0) return null;
  const sorted = [...present].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The seed, with the demo affiliator's network grown to a few hundred jobs and providers. */
function largeSeed() {
  const dir = mkdtempSync(path.join(tmpdir(), 'velto-bench-seed-'));
  // Files here replace the resources' own seed files of the same names.
  for (const [resource, file] of [
    ['serviceRequests', 'serviceRequests.json'],
    ['affiliator', 'affiliatorNetworks.json'],
  ]) {
    cpSync(path.join(ROOT, 'e2e', 'backend', 'resources', resource, file), path.join(dir, file));
  }
  const requestsFile = path.join(dir, 'serviceRequests.json');
  const requests = JSON.parse(readFileSync(requestsFile, 'utf8'));
  requests.push({
    id: 'bench-job',
    customerId: 'user-customer-net-1',
    managedByAffiliatorId: AFFILIATOR,
    description: 'A long list of jobs to scroll through.',
    phone: '9800000031',
    latitude: 27.7,
    longitude: 85.3,
    categoryName: 'Plumbing',
    subCategory: 'Tap Repair',
    status: 'completed',
    completedByName: 'Hari Bahadur',
    serviceCharge: 1500,
    createdMinutesAgo: 20000,
    completedMinutesAgo: 19990,
    repeat: JOBS,
    repeatEveryMinutes: 30,
  });
  writeFileSync(requestsFile, JSON.stringify(requests));
  const networksFile = path.join(dir, 'affiliatorNetworks.json');
  const networks = JSON.parse(readFileSync(networksFile, 'utf8'));
  for (let index = 0; index < PROVIDERS; index += 1) {
    networks[AFFILIATOR].providers.push({
      id: `bench-provider-${index}`,
      fullName: `Bench Provider ${index}`,
      phone: `97${String(10000000 + index)}`,
      location: 'Kathmandu',
      hasSmartphone: index % 2 === 0,
      primaryCategories: ['Plumbing'],
      subCategories: [],
      status: ['approved', 'pending', 'inactive'][index % 3],
    });
  }
  writeFileSync(networksFile, JSON.stringify(networks));
  return dir;
}

/** Long tasks (over 50 ms) from now until `stop` is read. */
async function watchLongTasks(page) {
  await page.evaluate(() => {
    const bench = { tasks: [] };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    Object.assign(window, { __benchLists: bench });
  });
  return async () => page.evaluate(() => window.__benchLists.tasks.splice(0));
}

/** The rows drawn of the list `rows` selects: the highest place drawn and the list's length. */
const drawnRows = (page, rows) =>
  page.evaluate((css) => {
    let last = 0;
    let size = 0;
    for (const row of document.querySelectorAll(css)) {
      last = Math.max(last, Number(row.getAttribute('aria-posinset')));
      size = Math.max(size, Number(row.getAttribute('aria-setsize')));
    }
    return { last, size };
  }, rows);

/** performance.now() once the list `rows` selects holds `size` rows and has drawn the one at `last`. */
async function waitForRows(page, rows, { size = 0, last = 0 }) {
  await page.waitForFunction(
    ([css, wantSize, wantLast]) =>
      [...document.querySelectorAll(css)].some(
        (row) =>
          Number(row.getAttribute('aria-setsize')) >= wantSize &&
          Number(row.getAttribute('aria-posinset')) >= wantLast,
      ),
    [rows, size, last],
    { timeout: TIMEOUT_MS, polling: 16 },
  );
  return page.evaluate(() => performance.now());
}

/**
 * Flings the element the list `rows` selects scrolls in at a phone's top fling speed, one step a
 * frame by the time the frame took, until its end is `stopBelow` px below the visible part or
 * less. Returns how far below its end then is.
 */
const fling = (page, rows, stopBelow) =>
  page.evaluate(
    ([css, stop, speed]) =>
      new Promise((resolve) => {
        let scroller = document.querySelector(css)?.parentElement ?? null;
        while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
          scroller = scroller.parentElement;
        if (!scroller) return resolve(0);
        const element = scroller;
        let last = performance.now();
        const frame = (now) => {
          const below = element.scrollHeight - element.scrollTop - element.clientHeight;
          if (below <= stop + 1) return resolve(below);
          element.scrollTop += Math.min(below - stop, (speed * (now - last)) / 1000);
          last = now;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    [rows, stopBelow, FLING_PX_PER_S],
  );

/** Jumps the element the list `rows` selects scrolls in to its end, as the last bit of a fling. */
const toEnd = (page, rows) =>
  page.evaluate((css) => {
    let scroller = document.querySelector(css)?.parentElement ?? null;
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    scroller?.scrollTo({ top: scroller.scrollHeight, behavior: 'instant' });
  }, rows);

/** A phone's top fling speed: Android's largest fling velocity, 8000 dp a second. */
const FLING_PX_PER_S = 8000;
/** The reach from the end within which the jobs tab asks for its next page. */
const LOAD_MORE_WITHIN_PX = 300;

/**
 * performance.now() of the end of the next answer whose path ends with `suffix`: its last byte,
 * not its headers, since a list is drawn from its whole body. Null when none came.
 */
function answerEnd(page, suffix, timeout = TIMEOUT_MS) {
  return page
    .waitForResponse((response) => new URL(response.url()).pathname.endsWith(suffix), { timeout })
    .then((response) => response.finished())
    .then(() => page.evaluate(() => performance.now()))
    .catch(() => null);
}

const since = (end, start) => (end === null ? null : Math.max(0, end - start));

async function signInAsAffiliator(page, url) {
  await page.goto(`${url}.env`);
  await page.evaluate(() => {
    localStorage.setItem('velto.IS_ONBOARDED', 'true');
    localStorage.setItem('velto.APP_LANGUAGE', 'en');
  });
  await page.goto(url);
  await page.getByLabel('Phone Number').fill('9800000003', { timeout: TIMEOUT_MS });
  await page.getByLabel('Password', { exact: true }).fill('Velto@123');
  const providers = answerEnd(page, '/affiliator/providers', 20_000);
  const start = await page.evaluate(() => performance.now());
  // A tap, as on a phone: a click leaves the mouse over the list, and Chromium then sends hover
  // events in every frame of the fling.
  await page.getByRole('button', { name: 'Log In' }).tap();
  return { start, providers };
}

async function oneRun(browser, devices, viewport, throttle, url) {
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport });
  const figures = {};
  try {
    const page = await context.newPage();
    await throttle(context, page);
    const tile = '[data-testid="affiliator-provider-tile"]';
    const tileRow = `li[aria-posinset]:has(> ${tile})`;
    const { start, providers } = await signInAsAffiliator(page, url);
    try {
      // Drawn: the list's first tiles on screen, painted. The person scrolls from then on, down
      // to the last tile.
      await waitForRows(page, tileRow, { last: 1 });
      const drawn = await page.evaluate(
        () =>
          new Promise((resolve) =>
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
          ),
      );
      figures.homeDrawnMs = drawn - start;
      figures.homeAnswerMs = since(await providers, start);
      const stop = await watchLongTasks(page);
      await fling(page, tileRow, 0);
      await waitForRows(page, tileRow, { last: PROVIDERS });
      figures.homeLastRowMs = (await page.evaluate(() => performance.now())) - start;
      await page.waitForTimeout(500);
      figures.homeScrollLongTasks = await stop();
    } catch (error) {
      // A home that does not list the network leaves its figures out, and says why.
      console.log(
        `[bench] affiliator home not measured: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
      );
    }

    const jobRow = '[data-testid="jobs-list"] > li[aria-posinset]';
    const firstAnswer = answerEnd(page, '/service-requests/mine');
    const tap = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'JOBS', exact: true }).tap();
    // The tab loads when the shell is built; a tap reloads its first page quietly.
    const first = await waitForRows(page, jobRow, { size: PAGE, last: 1 });
    figures.jobsFirstPageMs = first - tap;
    figures.jobsFirstAnswerMs = since(await firstAnswer, tap);

    figures.loadMoreMs = [];
    figures.loadMoreAnswerMs = [];
    const stop = await watchLongTasks(page);
    // Each page is flung through to near its end; the last stretch, to the end, asks for the next
    // page, and the figure is that page's first card drawn.
    for (
      let pages = Math.ceil((await drawnRows(page, jobRow)).size / PAGE);
      pages * PAGE < JOBS;
      pages += 1
    ) {
      await waitForRows(page, jobRow, { size: pages * PAGE });
      // Stops a screenful before the reach that asks for more.
      await fling(page, jobRow, viewport.height + LOAD_MORE_WITHIN_PX);
      const answer = answerEnd(page, '/service-requests/mine');
      const scrolled = await page.evaluate(() => performance.now());
      await toEnd(page, jobRow);
      const grown = await waitForRows(page, jobRow, { last: pages * PAGE + 1 });
      figures.loadMoreMs.push(grown - scrolled);
      figures.loadMoreAnswerMs.push(since(await answer, scrolled));
    }
    await waitForRows(page, jobRow, { size: JOBS });
    figures.jobsScrollLongTasks = await stop();
  } finally {
    await context.close();
  }
  return figures;
}

/** Prints and returns the medians in `profile`. */
export async function benchAffiliatorLists({ browser, devices, viewport, profile, runs }) {
  const seedDir = largeSeed();
  const { createBackend } = await tsImport('../e2e/backend/app.ts', import.meta.url);
  const backend = await createBackend({ port: 0, host: '127.0.0.1', testControl: false, seedDir });
  const server = await startStaticServer({ root: DIST, port: 0, apiUrl: backend.apiUrl });
  const throttle = throttleFor(profile, backend.apiUrl);
  const all = [];
  try {
    for (let index = 0; index < runs; index += 1) {
      try {
        all.push(await oneRun(browser, devices, viewport, throttle, server.url));
      } catch (error) {
        console.log(
          `[bench] affiliator lists run ${index + 1} failed: ${error instanceof Error ? error.message : error}`,
        );
      }
    }
  } finally {
    await server.close();
    await backend.close();
    rmSync(seedDir, { recursive: true, force: true });
  }
  const pick = (key) => median(all.map((run) => run[key]));
  const flat = (key) => median(all.flatMap((run) => run[key] ?? []));
  const longest = (key) => {
    const tasks = all.flatMap((run) => run[key] ?? []);
    return tasks.length === 0 ? 0 : Math.max(...tasks);
  };
  const result = {
    jobsFirstPageMs: pick('jobsFirstPageMs'),
    jobsFirstPageFloorMs: pick('jobsFirstAnswerMs'),
    loadMoreMs: flat('loadMoreMs'),
    loadMoreFloorMs: flat('loadMoreAnswerMs'),
    jobsScrollLongestTaskMs: longest('jobsScrollLongTasks'),
    homeDrawnMs: pick('homeDrawnMs'),
    homeLastRowMs: pick('homeLastRowMs'),
    homeFloorMs: pick('homeAnswerMs'),
    homeScrollLongestTaskMs: longest('homeScrollLongTasks'),
    runs: all,
  };
  const show = (value) => (value === null ? 'n/a' : `${Math.round(value)} ms`);
  console.log(
    `[bench] affiliator jobs (${profile.key}, ${JOBS}): first page drawn ${show(result.jobsFirstPageMs)} after the tap ` +
      `(floor, its answer: ${show(result.jobsFirstPageFloorMs)}); a further page drawn ${show(result.loadMoreMs)} ` +
      `after the scroll (floor ${show(result.loadMoreFloorMs)}); longest task while scrolling ` +
      `${show(result.jobsScrollLongestTaskMs)}`,
  );
  console.log(
    `[bench] affiliator home (${profile.key}, ${PROVIDERS} providers): drawn ${show(result.homeDrawnMs)} after sign-in ` +
      `(floor, the list's answer: ${show(result.homeFloorMs)}; scrolled down to the last row after ` +
      `${show(result.homeLastRowMs)}); longest task while scrolling ` +
      `${show(result.homeScrollLongestTaskMs)} (median of ${all.length})`,
  );
  return result;
}
