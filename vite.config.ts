import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { webClientSettings } from './scripts/web-client-settings.ts';
import { buildDir } from './scripts/build-dir.ts';

export default defineConfig(() => ({
  root: 'renderer',
  base: '/pcweb/',
  plugins: [react()],
  define: { __LUMIO_SETTINGS__: JSON.stringify(webClientSettings()) },
  build: { outDir: `${buildDir()}/renderer`, emptyOutDir: true, sourcemap: true },
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
}));
