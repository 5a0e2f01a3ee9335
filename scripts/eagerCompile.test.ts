/*
 * Runs addEagerCompileHints over a small hand-made bundle and checks which files it changes. The
 * fixture sets an entry chunk, with its map both inline and as an asset, beside a chunk the entry
 * imports and one that nothing imports. The function edits the files in place, so each test builds
 * a bundle of its own.
 */
import { describe, expect, it } from 'vitest';
import { addEagerCompileHints, EAGER_COMPILE_HINT } from './eagerCompile';
import type { HintableFile } from './eagerCompile';

function bundle(): Record<string, HintableFile> {
  return {
    'index.js': {
      type: 'chunk',
      fileName: 'index.js',
      isEntry: true,
      imports: ['react.js'],
      code: 'run();\n',
      map: { mappings: 'AAAA;AACA' },
    },
    'index.js.map': {
      type: 'asset',
      fileName: 'index.js.map',
      source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA', sources: ['main.tsx'] }),
    },
    'react.js': {
      type: 'chunk',
      fileName: 'react.js',
      isEntry: false,
      code: 'render();\n',
      map: null,
    },
    'Page.js': {
      type: 'chunk',
      fileName: 'Page.js',
      isEntry: false,
      code: 'page();\n',
      map: { mappings: 'AAAA' },
    },
  };
}

describe('eager compile hints', () => {
  it('marks entry chunks and what they import on their first line, moves their maps a line down, nothing else', () => {
    const files = bundle();
    expect(addEagerCompileHints(files)).toEqual(['index.js', 'react.js']);
    expect(files['react.js']?.code).toBe(`${EAGER_COMPILE_HINT}\nrender();\n`);
    expect(files['index.js']?.code).toBe(`${EAGER_COMPILE_HINT}\nrun();\n`);
    expect(files['index.js']?.map?.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(files['index.js.map']?.source as string)).toEqual({
      version: 3,
      mappings: ';AAAA;AACA',
      sources: ['main.tsx'],
    });
    // Page.js is neither an entry nor imported by one, so both its code and its map must stay as
    // built.
    expect(files['Page.js']).toEqual(bundle()['Page.js']);
  });

  it('marks a chunk once however often the bundle is written', () => {
    const files = bundle();
    addEagerCompileHints(files);
    expect(addEagerCompileHints(files)).toEqual([]);
    // One leading semicolon, not two: the second pass skips a chunk that already starts with the
    // hint before it reaches the maps.
    expect(files['index.js']?.map?.mappings).toBe(';AAAA;AACA');
  });
});
