import { describe, expect, it } from 'vitest';
import { startupPreloadTags } from './startupPreloads';

describe('start-up preload hints', () => {
  it.each([
    ['the app', '/repo/src/main.tsx', 1],
    ['another page built with the same config', '/repo/bench/floor/main.tsx', 0],
  ])('%s gets %s hint(s)', (_name, entryModule, count) => {
    const bundle = {
      'index.js': { type: 'chunk' as const, isEntry: true, moduleIds: ['/repo/index.html', entryModule] },
      'index.css': { type: 'asset' as const },
    };
    expect(startupPreloadTags(bundle)).toHaveLength(count);
  });

  it('asks for ".env" as the same-origin CORS fetch that start-up makes, under the build base', () => {
    const bundle = { 'index.js': { type: 'chunk' as const, isEntry: true, moduleIds: ['/r/src/main.tsx'] } };
    expect(startupPreloadTags(bundle, '/app/')).toEqual([
      {
        tag: 'link',
        attrs: { rel: 'preload', href: '/app/.env', as: 'fetch', crossorigin: 'anonymous' },
        injectTo: 'head',
      },
    ]);
  });
});
