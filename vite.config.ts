import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { eagerCompile } from './scripts/eagerCompile';
import { startChunks } from './scripts/startChunks';
import { startupPreloads } from './scripts/startupPreloads';

/**
 * The development server injects each module's CSS as a style element; the built app links its
 * style sheets, so only `npm run dev` needs inline style elements admitted.
 */
function devServerStyles(): Plugin {
  return {
    name: 'velto-dev-server-styles',
    apply: 'serve',
    transformIndexHtml: (html) =>
      html.replace("style-src-elem 'self';", "style-src-elem 'self' 'unsafe-inline';"),
  };
}

export default defineConfig({
  plugins: [react(), devServerStyles(), startupPreloads(), eagerCompile(), startChunks()],
  // Relative asset paths let the same build run from the Capacitor web view and any static host.
  base: './',
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    // The engines es2022 stands for, spelled out: the style minifier writes vendor prefixes from
    // these (Safari still wants -webkit-backdrop-filter) and keeps the standard property beside
    // them. Style sheets therefore carry only standard properties.
    cssTarget: ['chrome94', 'edge94', 'firefox93', 'safari16'],
    sourcemap: true,
  },
  server: { port: 5173, strictPort: false },
});
