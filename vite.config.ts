import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { startupPreloads } from './scripts/startupPreloads';

export default defineConfig({
  plugins: [react(), startupPreloads()],
  // Relative asset paths let the same build run from the Capacitor web view and any static host.
  base: './',
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    sourcemap: true,
  },
  server: { port: 5173, strictPort: false },
});
