// Builds the four programs into build/: the shell, the bridge script, the stand-in and the web client.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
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
// The update feed settings come from a TypeScript module: bundled beside the build, run, removed.
const settingsModule = path.resolve(out, 'update-feed-settings.mjs');
await esbuild({
  ...node,
  entryPoints: ['scripts/update-feed-settings.ts'],
  outfile: settingsModule,
});
const { updateFeedSettings } = await import(pathToFileURL(settingsModule).href);
fs.writeFileSync(`${out}/app-update.yml`, updateFeedSettings());
fs.rmSync(settingsModule);
fs.rmSync(`${settingsModule}.map`, { force: true });
await viteBuild({ configFile: 'vite.config.ts', logLevel: 'warn' });
console.log('build: done');
