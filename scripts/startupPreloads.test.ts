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

  it("hints the first start's first page, what it imports and their sheets from the first byte, nothing else, not the entry's own files", () => {
    const chunk = (
      facadeModuleId: string | null,
      imports: string[] = [],
      isEntry = false,
      css: string[] = [],
      modules: string[] = [],
    ) => ({
      type: 'chunk' as const,
      isEntry,
      facadeModuleId,
      imports,
      moduleIds: isEntry ? ['/r/src/main.tsx'] : facadeModuleId ? [facadeModuleId] : modules,
      viteMetadata: { importedCss: new Set(css) },
    });
    const bundle = {
      // The renderer's file, which the entry imports and the page links itself.
      'index.js': chunk('/r/src/main.tsx', ['react.js'], true),
      'react.js': chunk(null),
      'ChooseLanguagePage.js': chunk('/r/src/features/localization/presentation/ChooseLanguagePage.tsx', [
        'AuthGradientShell.js',
        'index.js',
        'react.js',
      ]),
      'AuthGradientShell.js': chunk(null, [], false, ['AuthGradientShell.css']),
      'ChoosePortalPage.js': chunk('/r/src/features/auth/presentation/ChoosePortalPage.tsx', [
        'AuthGradientShell.js',
      ]),
      // The sign-in page shares its file with the modules only it and the shells use.
      'login.js': chunk(
        null,
        ['AppForm.js', 'react.js'],
        false,
        ['LoginPage.css'],
        [
          '/r/src/features/auth/presentation/LoginPage.tsx',
          '/r/src/features/auth/presentation/LoginForm.tsx',
        ],
      ),
      'AppForm.js': chunk(null),
      'NoInternetPage.js': chunk('/r/src/core/widgets/NoInternetPage.tsx', ['AppButton.js'], false, [
        'NoInternetPage.css',
      ]),
      'AppButton.js': chunk(null, [], false, ['AppButton.css']),
      'ProviderShellRoute.js': chunk('/r/src/config/router/shells/ProviderShellRoute.tsx'),
    };
    const tags = startupPreloadTags(bundle);
    const hints = tags
      .filter((tag) => tag.tag === 'link' && tag.attrs?.rel !== 'preload')
      .map((tag) => [tag.attrs?.rel, tag.attrs?.href]);
    // Not the portal choice, though it uses what the language page uses, nor the offline page:
    // they are fetched once the first page is up.
    expect(hints).toEqual([
      ['modulepreload', './AuthGradientShell.js'],
      ['modulepreload', './ChooseLanguagePage.js'],
      ['stylesheet', './AuthGradientShell.css'],
    ]);
    // The sign-in page's files are only named, for start-up to link a few at a time later.
    expect(tags.filter((tag) => tag.tag === 'meta').map((tag) => tag.attrs)).toEqual([
      { name: 'velto-later-files', content: './AppForm.js ./login.js ./LoginPage.css' },
    ]);
  });
});
