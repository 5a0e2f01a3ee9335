// The search's figures for `npm run bench`, apart from the start-up figures:
// 1. the local search per keystroke over a large catalogue (200 categories, 600 services), a misspelt
//    word typed letter by letter, beside a floor: a plain substring scan of the same index words;
// 2. the search page's input-to-suggestions time in the phone profile, each keystroke from its key
//    event to the frame that shows the suggestions, beside a floor: the same keys into a bare field.
import { tsImport } from 'tsx/esm/api';
import { DIST, startBackend, startStaticServer } from '../scripts/serve.mjs';
import { PROFILES, throttleFor } from './profiles.mjs';

const TIMEOUT_MS = 120_000;
const WORD = 'elektrisian';
const BASES = [
  ['Plumbing', 'प्लम्बिङ', ['pipe', 'leak', 'tap']],
  ['Electrical', 'बिजुली', ['electrician', 'wiring', 'switch']],
  ['Carpentry', 'सिकर्मी', ['wood', 'door', 'furniture']],
  ['Painting', 'रङरोगन', ['paint', 'wall', 'colour']],
  ['Cleaning', 'सफाई', ['clean', 'sofa', 'carpet']],
  ['Appliance Repair', 'उपकरण मर्मत', ['fridge', 'washing', 'oven']],
  ['Masonry', 'डकर्मी', ['brick', 'plaster', 'tile']],
  ['Gardening', 'बगैंचा', ['lawn', 'hedge', 'plant']],
];
const SERVICES = ['Repair', 'Installation', 'Inspection'];

/** Catalogue JSON of `count` categories with three services each, as GET "/categories" sends it. */
export function largeCatalogue(count = 200) {
  return Array.from({ length: count }, (_, i) => {
    const [name, nameNp, keywords] = BASES[i % BASES.length];
    const label = `${name} ${Math.floor(i / BASES.length) + 1}`;
    return {
      id: `cat-${i}`,
      name: label,
      nameNp: `${nameNp} ${i}`,
      iconSvg: '<path d="M4 12h16"/>',
      accent: '#1E88E5',
      covers: [],
      keywords,
      services: SERVICES.map((service, s) => ({
        id: `svc-${i}-${s}`,
        name: `${keywords[s]} ${service}`,
        nameNp: `${nameNp} सेवा ${s}`,
        keywords: [keywords[(s + 1) % keywords.length]],
      })),
    };
  });
}

function median(values) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const show = (value, digits = 2) => (value === null ? 'n/a' : `${value.toFixed(digits)} ms`);

/** The catalogue as the app's records see it: the getters the index reads, no parsing. */
function asModels(json) {
  return json.map((c) => ({
    ...c,
    effectiveServices: c.services.map((s) => ({ ...s })),
  }));
}

async function localFigure(runs) {
  const { ServiceSearch } = await tsImport('../src/features/search/domain/ServiceSearch.ts', import.meta.url);
  const categories = asModels(largeCatalogue());
  const index = new ServiceSearch(categories);
  const words = categories.flatMap((c) => [
    c.name.toLowerCase(),
    ...c.keywords,
    ...c.services.flatMap((s) => [s.name.toLowerCase(), ...s.keywords]),
  ]);
  const prefixes = Array.from({ length: WORD.length - 1 }, (_, i) => WORD.slice(0, i + 2));
  const perKeystroke = [];
  const floor = [];
  let found = 0;
  // Keeps the floor's scan from being optimised away.
  let sink = 0;
  // Warm up the JIT the way a page does after a few keystrokes.
  for (const prefix of prefixes) index.search(prefix, null);
  for (let run = 0; run < runs * 20; run += 1) {
    for (const prefix of prefixes) {
      let start = performance.now();
      const results = index.search(prefix, null);
      perKeystroke.push(performance.now() - start);
      found = results.services.length;
      start = performance.now();
      let hits = 0;
      for (const word of words) if (word.includes(prefix)) hits += 1;
      floor.push(performance.now() - start);
      sink += hits;
    }
  }
  return { perKeystrokeMs: median(perKeystroke), floorMs: median(floor), services: found, sink };
}

async function signInToSearch(page, url) {
  await page.goto(`${url}.env`);
  await page.evaluate(() => {
    localStorage.setItem('velto.IS_ONBOARDED', 'true');
    localStorage.setItem('velto.APP_LANGUAGE', 'en');
  });
  // The "book" link opens the search page once the customer has signed in.
  await page.goto(`${url}app/book`);
  await page.getByLabel('Phone Number').fill('9800000001');
  await page.getByLabel('Password', { exact: true }).fill('Velto@123');
  await page.getByRole('button', { name: 'Log In' }).tap();
  await page.getByTestId('category-grid').waitFor({ timeout: TIMEOUT_MS });
}

/**
 * Per keystroke into the field `selector`: from the key event to the first frame after the input
 * was handled. React renders a typed character synchronously, so that frame shows the suggestions.
 */
async function typeAndMeasure(page, selector, text) {
  await page.evaluate(() => {
    window.__searchBench = [];
    let keyAt = null;
    document.addEventListener('keydown', (event) => (keyAt = event.timeStamp), { capture: true });
    document.addEventListener(
      'input',
      () => {
        const at = keyAt;
        if (at === null) return;
        keyAt = null;
        requestAnimationFrame(() => window.__searchBench.push(performance.now() - at));
      },
      { capture: true },
    );
  });
  await page.locator(selector).pressSequentially(text, { delay: 150 });
  await page.waitForTimeout(300);
  return page.evaluate(() => window.__searchBench);
}

async function pageFigure({ browser, devices, viewport, profile, runs }) {
  const backend = await startBackend({ port: 0, testControl: false });
  const throttle = throttleFor(profile, backend.apiUrl);
  const server = await startStaticServer({ root: DIST, port: 0, apiUrl: backend.apiUrl });
  const catalogue = JSON.stringify(largeCatalogue());
  const suggestions = [];
  const floor = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext({ ...devices['Pixel 5'], viewport });
      try {
        const page = await context.newPage();
        // The large catalogue in place of the seed. The server search is refused, so the local
        // suggestions stay on screen (the fake backend knows nothing of this catalogue).
        await page.route('**/api/categories', (route) =>
          route.fulfill({ status: 200, contentType: 'application/json', body: catalogue }),
        );
        await page.route('**/api/search?*', (route) => route.abort());
        await signInToSearch(page, server.url);
        await throttle(context, page);
        // The first letter only hides the hint; suggestions follow every later one.
        suggestions.push(...(await typeAndMeasure(page, '[data-testid="search-page"] input', WORD)).slice(1));
        await page.getByTestId('search-suggestions').waitFor({ timeout: TIMEOUT_MS });
        // The floor: the same keys into a bare field of the same page, which nothing listens to.
        await page.evaluate(() => {
          const bare = document.createElement('input');
          bare.id = 'bench-floor';
          bare.style.cssText = 'position:fixed;top:0;left:0;z-index:99999';
          document.body.append(bare);
        });
        floor.push(...(await typeAndMeasure(page, '#bench-floor', WORD)).slice(1));
      } finally {
        await context.close();
      }
    }
  } finally {
    await server.close();
    await backend.close();
  }
  return {
    inputToSuggestionsMs: median(suggestions),
    floorMs: median(floor),
    keystrokes: suggestions.length,
  };
}

/** Prints and returns both figures; the local search's (no page, no profile) only once. */
export async function benchSearch(options) {
  const local = options.profile === PROFILES[0] ? await localFigure(options.runs) : null;
  if (local)
    console.log(
      `[bench] search: local search per keystroke of "${WORD}" over 200 categories and 600 services ` +
        `${show(local.perKeystrokeMs, 3)} (floor, a substring scan of the same words: ${show(local.floorMs, 3)})`,
    );
  const page = await pageFigure(options);
  console.log(
    `[bench] search (${options.profile.key}): page input to suggestions ${show(page.inputToSuggestionsMs, 1)} per keystroke ` +
      `(floor, the same keys into a bare field: ${show(page.floorMs, 1)}; ${page.keystrokes} keystrokes)`,
  );
  return { local, page };
}
