import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { webClientSettings } from './scripts/web-client-settings.ts';
import { buildDir } from './scripts/build-dir.ts';

export default defineConfig(() => ({
  root: 'renderer',
  base: '/pcweb/',
  plugins: [react()],
  define: { __LUMIO_SETTINGS__: JSON.stringify(webClientSettings()) },
  build: {
    outDir: `${buildDir()}/renderer`,
    emptyOutDir: true,
    sourcemap: true,
    // Pictures are files of their own, fetched when shown: inlined, every icon of every menu and
    // list would ride in the scripts of the first screen.
    assetsInlineLimit: 0,
  },
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
}));
