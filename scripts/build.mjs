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

// What the shell's start-up does not need (the update feed's reader and its packages, among
// others) is imported on first use, so it lands in chunks of its own and costs a start nothing.
const shell = {
  ...node,
  splitting: true,
  outdir: `${out}/main`,
  chunkNames: 'chunks/[name]-[hash]',
  // Less to read and compile before the engine can start; names stay, so stacks stay readable.
  minifyWhitespace: true,
  minifySyntax: true,
};

// Chunk names change with their contents: none of an earlier build may stay behind.
fs.rmSync(`${out}/main`, { recursive: true, force: true });
await Promise.all([
  esbuild({ ...shell, entryPoints: ['main/index.ts'] }),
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
