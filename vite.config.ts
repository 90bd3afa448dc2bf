import { mkdir, readdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { webClientSettings } from './scripts/web-client-settings.ts';
import { buildDir } from './scripts/build-dir.ts';

/**
 * The error monitoring needs the source maps, the web host must not hand them out: the build keeps
 * them beside the web root (`sourcemaps/`, same relative paths) and the scripts name none of them.
 * The web root is the build's own output folder, so a build into another folder (the bundle
 * benchmark's) neither reads nor clears the maps of the client's build.
 */
function mapsBesideWebRoot(): Plugin {
  let webRoot = '';
  let mapsDir = '';
  return {
    name: 'maps-beside-web-root',
    apply: 'build',
    configResolved(config) {
      webRoot = path.resolve(config.root, config.build.outDir);
      mapsDir = path.join(path.dirname(webRoot), 'sourcemaps');
    },
    // Maps of an earlier build would outlive their scripts.
    buildStart: () => rm(mapsDir, { recursive: true, force: true }),
    async writeBundle() {
      const files = await readdir(webRoot, { recursive: true });
      for (const file of files.filter((name) => name.endsWith('.map'))) {
        const target = path.join(mapsDir, file);
        await mkdir(path.dirname(target), { recursive: true });
        await rename(path.join(webRoot, file), target);
      }
    },
  };
}

export default defineConfig(() => {
  const webRoot = `${buildDir()}/renderer`;
  return {
    root: 'renderer',
    base: '/pcweb/',
    plugins: [react(), mapsBesideWebRoot()],
    define: { __LUMIO_SETTINGS__: JSON.stringify(webClientSettings()) },
    build: {
      outDir: webRoot,
      emptyOutDir: true,
      sourcemap: 'hidden' as const,
      // Pictures are files of their own, fetched when shown: inlined, every icon of every menu and
      // list would ride in the scripts of the first screen.
      assetsInlineLimit: 0,
    },
    server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  };
});
