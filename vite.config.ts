import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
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
