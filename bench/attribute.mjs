// Which modules a built chunk's bytes come from, read from the build's source map. `npm run bench`
// prints the entry chunk's largest packages; `node bench/attribute.mjs [chunk]` prints every
// module of a chunk (the entry chunk of dist/ without an argument). Each module's bytes are the
// generated code its mappings cover; "gzip" is that code compressed on its own, which overstates
// small modules a little but ranks them the same way.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const TOP = Number(process.env.ATTRIBUTE_TOP ?? 40);

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one mapping segment (base-64 VLQ). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source-map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

function entryChunk(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const match = /<script type="module"[^>]*src="\.?\/?assets\/([^"]+\.js)"/.exec(html);
  if (!match) throw new Error('no entry script in dist/index.html: run `npm run build` first');
  return match[1];
}

/**
 * The entry chunk and the files it imports statically, which the page links as module preloads of
 * its own (the renderer is a file of its own): what every start runs before the first page.
 */
export function startUpChunks(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const imported = [
    ...html.matchAll(/<link rel="modulepreload" crossorigin href="\.?\/?assets\/([^"]+\.js)"/g),
  ];
  // The bundler's own runtime (half a KB) has no source map to read.
  const mapped = imported
    .map((match) => match[1])
    .filter((file) => existsSync(path.join(dist, 'assets', `${file}.map`)));
  return [entryChunk(dist), ...mapped];
}

/** The module a source path stands for: a package by its name, our own files by their path. */
function owner(source) {
  const cut = source.lastIndexOf('node_modules/');
  if (cut < 0) return source.replace(/^(\.\.\/)+/, '');
  const rest = source.slice(cut + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

function attribute(assets, file) {
  const code = readFileSync(path.join(assets, file), 'utf8');
  const map = JSON.parse(readFileSync(path.join(assets, `${file}.map`), 'utf8'));
  const pieces = new Map();
  const add = (source, text) => {
    if (text === '') return;
    const list = pieces.get(source) ?? [];
    list.push(text);
    pieces.set(source, list);
  };
  let sourceIndex = 0;
  const lines = code.split('\n');
  map.mappings.split(';').forEach((mapping, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    let previous = null;
    for (const segment of mapping.split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      column += values[0];
      if (previous) add(previous.source, line.slice(previous.column, column));
      if (values.length >= 4) sourceIndex += values[1];
      previous = { column, source: values.length >= 4 ? map.sources[sourceIndex] : '(unmapped)' };
    }
    if (previous) add(previous.source, line.slice(previous.column));
  });
  return { code, pieces };
}

function table(title, rows, total, top) {
  console.log(`${title}`);
  console.log(`  ${'raw'.padStart(9)} ${'gzip'.padStart(9)}  share  module`);
  for (const row of rows.slice(0, top)) {
    console.log(
      `  ${(row.raw / 1024).toFixed(1).padStart(6)} KB ${(row.gzip / 1024).toFixed(1).padStart(6)} KB ` +
        `${((row.raw / total) * 100).toFixed(1).padStart(5)}%  ${row.name}`,
    );
  }
  if (rows.length > top) console.log(`  … ${rows.length - top} more`);
  console.log('');
}

function summarise(groups) {
  return [...groups]
    .map(([name, texts]) => {
      const text = texts.join('');
      return { name, raw: Buffer.byteLength(text), gzip: gzipSync(text).length };
    })
    .sort((a, b) => b.raw - a.raw);
}

/**
 * Prints where a chunk's bytes go: by package (our own files by folder) and, with `byModule`, by
 * module. Answers false when the build has no source map to read.
 */
export function printAttribution(dist, { file = entryChunk(dist), top = TOP, byModule = true } = {}) {
  const assets = path.join(dist, 'assets');
  if (!existsSync(path.join(assets, `${file}.map`))) {
    const chunks = readdirSync(assets).filter((name) => name.endsWith('.js'));
    console.log(`no source map for ${file}; chunks: ${chunks.join(', ')}`);
    return false;
  }
  const { code, pieces } = attribute(assets, file);
  const total = Buffer.byteLength(code);
  console.log(
    `${file}: ${(total / 1024).toFixed(1)} KB raw, ${(gzipSync(code).length / 1024).toFixed(1)} KB gzip`,
  );
  const byPackage = new Map();
  for (const [source, texts] of pieces) {
    const name = owner(source);
    byPackage.set(name, [...(byPackage.get(name) ?? []), ...texts]);
  }
  table('by package, or folder of ours', summarise(collapseOurs(byPackage)), total, top);
  if (byModule) {
    const modules = summarise(pieces).map((row) => ({ ...row, name: row.name.replace(/^(\.\.\/)+/, '') }));
    table('by module', modules, total, top);
  }
  return true;
}

/** Our own files grouped by their folder two levels down (src/core/widgets, src/features/auth). */
function collapseOurs(groups) {
  const folded = new Map();
  for (const [name, texts] of groups) {
    const key = name.startsWith('src/') ? name.split('/').slice(0, 3).join('/') : name;
    folded.set(key, [...(folded.get(key) ?? []), ...texts]);
  }
  return folded;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  printAttribution(path.join(ROOT, 'dist'), process.argv[2] ? { file: process.argv[2] } : {});
}
