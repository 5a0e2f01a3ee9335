// The provider home's memory figure for `npm run bench`: the JS heap of a signed-in provider's home
// after 50, 150 and 300 cycles (each an open and close of the incoming-request alert and a push and
// pop of a page), beside the warmed heap. Each reading comes after a forced garbage collection, so what is left is what
// something still holds. The first alert and the first page are opened once before the cycles:
// their code loads on first use, and that is start-up, not a leak. Heap does not depend on the CPU,
// so this runs without the slowdown of the timing figures. Each reading also takes a heap snapshot
// and splits the heap into the machine code the engine compiled (which grows for a while as more
// of the cycle's functions get hot enough to be optimised) and the objects the page holds: a leak
// shows in the second. A second run of the same cycles in a browser whose engine has its optimising
// compilers off is the heap's floor: what still grows there is held by the page, not compiled by the engine.
import { requestMaker, serveProviderBench, signInProvider, TIMEOUT_MS } from './providerHome.mjs';

const CHECKPOINTS = (process.env.BENCH_MEMORY_CYCLES ?? '50,150,300').split(',').map(Number);
const CYCLES = Math.max(...CHECKPOINTS);
const SHEET = '[data-testid="magic-call-request-sheet"]';

async function reading(page, cdp) {
  // Each live event reloads the home's job cards: let the last reload land before reading.
  await page.waitForTimeout(1000);
  // Twice: a first pass can leave what only its finalisers released.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heapBytes: usedSize, ...(await heapSplit(cdp)), nodes, listeners: jsEventListeners };
}

/**
 * A heap snapshot's self sizes summed by kind: compiled code (bytecode, machine code and what
 * belongs to it) apart from everything else of the JS heap. The page's own DOM objects live
 * outside the JS heap and are left out.
 */
async function heapSplit(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const kinds = snapshot.snapshot.meta.node_types[fields.indexOf('type')];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  let codeBytes = 0;
  let objectBytes = 0;
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    const kind = kinds[snapshot.nodes[at + typeAt]];
    const size = snapshot.nodes[at + sizeAt];
    if (kind === 'code') codeBytes += size;
    // Native nodes are the browser's own objects, except the engine's internals ("system / …").
    else if (kind !== 'native' || snapshot.strings[snapshot.nodes[at + nameAt]].startsWith('system /'))
      objectBytes += size;
  }
  return { codeBytes, objectBytes };
}

/**
 * An alert raised by a live request, put away with back as a provider would. Each request is made
 * when its alert is due: one made minutes before would have run out (an offer lasts 6 minutes).
 */
async function alertCycle(page, makeRequest) {
  const id = await makeRequest();
  await page.locator(SHEET).waitFor({ state: 'visible', timeout: TIMEOUT_MS });
  await page.evaluate(() => history.back());
  await page.locator(SHEET).waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  return id;
}

/** The pending-requests page pushed from its card on the home and popped with its Back button. */
async function pageCycle(page) {
  await page.getByRole('button', { name: /awaiting your confirmation/ }).tap();
  const heading = page.getByRole('heading', { name: /^Service Requests/ });
  await heading.waitFor({ timeout: TIMEOUT_MS });
  await page.locator('[data-transition-blocker]').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  await page.getByRole('button', { name: 'Back' }).tap();
  await heading.waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  await page.locator('[data-transition-blocker]').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
}

/** The goal: every reading after warm-up within this share of the warmed heap. */
export const MEMORY_GOAL = 0.1;

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** Each reading beside the warmed heap (the second row); the goal is growth within 10 % of it. */
function printReadings(rows, title) {
  const beside = (key, value) => {
    const warmed = rows[1].value[key];
    const growth = value[key] - warmed;
    const sign = growth >= 0 ? '+' : '-';
    return `${mb(value[key]).padStart(9)} (${sign}${((Math.abs(growth) / warmed) * 100).toFixed(1)} %)`;
  };
  console.log(`[bench] provider home memory${title} (after forced GC; a cycle is one alert and one page):`);
  for (const { label, value } of rows) {
    console.log(
      `  ${label.padEnd(44)} heap ${beside('heapBytes', value)}, snapshot: objects ${beside('objectBytes', value)}, ` +
        `compiled code ${beside('codeBytes', value)}, ${value.nodes} DOM nodes, ${value.listeners} listeners`,
    );
  }
  console.log(
    `  (each % beside the warmed reading) goal: every reading after warm-up within +${(MEMORY_GOAL * 100).toFixed(1)} % of the warmed heap`,
  );
}

/** The whole heap's largest growth after warm-up, as a share of the warmed heap. */
export function largestGrowth(rows) {
  const warmed = rows[1].value.heapBytes;
  return Math.max(...rows.slice(2).map(({ value }) => (value.heapBytes - warmed) / warmed));
}

/** The readings, each as { label, value }; `title` names a run other than the default engine's. */
export async function benchAlertMemory({ browser, devices, viewport, title = '' }) {
  const closers = [];
  try {
    const { backend, server } = await serveProviderBench(closers);
    // One request per alert: the app drops a repeat of the same event within seconds.
    const makeRequest = await requestMaker(backend.apiUrl, 'Memory request');

    const context = await browser.newContext({ ...devices['Pixel 5'], viewport });
    closers.push(() => context.close());
    const page = await context.newPage();
    await signInProvider(page, server.url, backend.url);
    const cdp = await context.newCDPSession(page);

    const rows = [{ label: 'start: the home settled', value: await reading(page, cdp) }];
    // A cycle's request runs out once its page has been seen, so the data the home holds stays the
    // same however many cycles ran.
    const cycle = async () => {
      const id = await alertCycle(page, makeRequest);
      await pageCycle(page);
      await fetch(`${backend.url}/__test/service-requests/${id}/expire`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
    };
    await cycle();
    rows.push({ label: 'warmed: the first alert and page (code loaded)', value: await reading(page, cdp) });
    for (let done = 1; done <= CYCLES; done += 1) {
      await cycle();
      if (CHECKPOINTS.includes(done))
        rows.push({ label: `after ${done} cycles`, value: await reading(page, cdp) });
    }
    printReadings(rows, title);
    return rows;
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
  }
}
