// Builds the four programs into build/: the shell, the bridge script, the stand-in and the web client.
import { build as esbuild } from 'esbuild';
import { build as viteBuild } from 'vite';

const out = process.env.LUMIO_BUILD_DIR ?? 'build';

const node = {
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  sourcemap: true,
  logLevel: 'warning',
};

await Promise.all([
  esbuild({ ...node, entryPoints: ['main/index.ts'], outfile: `${out}/main/index.js` }),
  esbuild({ ...node, entryPoints: ['stand-in/index.ts'], outfile: `${out}/stand-in/index.js` }),
  esbuild({
    entryPoints: ['bridge/page-script.ts'],
    outfile: `${out}/bridge/page-script.js`,
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    logLevel: 'warning',
  }),
]);
await viteBuild({ configFile: 'vite.config.ts', logLevel: 'warn' });
console.log('build: done');
