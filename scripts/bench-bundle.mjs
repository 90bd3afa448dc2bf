// By hand: how much the sign-in route makes the page download first, against a baseline page of
// the same libraries, and what each screen loaded on demand adds. Builds both into
// .local/bench-bundle/ and prints gzip sizes and their ratio; fails when the sign-in route carries
// another screen or a screen loaded on demand passes its limit.
//   npm run bench:bundle
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

const root = process.cwd();
const work = path.join(root, '.local', 'bench-bundle');
const quiet = { logLevel: 'warn' };

const gzipSize = async (file) => gzipSync(await readFile(file), { level: 9 }).length;

/** The most a screen (or dialog, or the side bar) loaded on demand may weigh, gzip. */
const SCREEN_LIMIT = 60 * 1024;
/** Loaded on demand too, but after the first screen, and no screen: the error-monitoring client. */
const NOT_SCREENS = ['monitor/error-monitoring-client.ts'];

/** Every file a manifest entry loads before it runs: its static imports, their CSS, transitively. */
function firstLoad(manifest, keys) {
  const files = new Set();
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return [...files];
}

async function measure(outDir, files) {
  const sizes = { js: 0, css: 0 };
  for (const file of files) {
    const kind = file.endsWith('.css') ? 'css' : 'js';
    sizes[kind] += await gzipSize(path.join(outDir, file));
  }
  return sizes;
}

async function buildClient() {
  const outDir = path.join(work, 'client');
  await build({
    ...quiet,
    configFile: path.join(root, 'vite.config.ts'),
    build: { outDir, emptyOutDir: true, manifest: true, sourcemap: false },
  });
  const manifest = JSON.parse(await readFile(path.join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  const login = Object.keys(manifest).find((key) => key.endsWith('account/login/Login.tsx'));
  if (!entry || !login) throw new Error('manifest lacks the entry or the sign-in screen');
  const files = firstLoad(manifest, [entry, login]);
  // Every other screen loads on demand: none of their chunks may ride along with the sign-in.
  const carried = Object.keys(manifest).filter(
    (key) => key !== login && manifest[key].isDynamicEntry && files.includes(manifest[key].file),
  );
  if (carried.length > 0) throw new Error(`the sign-in route also loads ${carried.join(', ')}`);
  const screens = {};
  for (const key of Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry)) {
    // Its own chunk and style sheets; what it shares with other screens is counted with them.
    screens[key] = await measure(outDir, [manifest[key].file, ...(manifest[key].css ?? [])]);
  }
  return { signIn: await measure(outDir, files), screens };
}

const BASELINE_PAGE = `
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter, Route, Routes } from 'react-router';
import { create } from 'zustand';
import axios from 'axios';
import dayjs from 'dayjs';
import { Button, ConfigProvider, Input, Modal, Tabs } from 'antd';

const useStore = create<{ n: number; inc: () => void }>((set) => ({
  n: 0,
  inc: () => set((s) => ({ n: s.n + 1 })),
}));
const http = axios.create({ timeout: 60000 });

function Page() {
  const { n, inc } = useStore();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Tabs items={[{ key: '1', label: dayjs().format('YYYY-MM-DD') }, { key: '2', label: String(n) }]} />
      <Input placeholder="phone" />
      <Button type="primary" onClick={() => { inc(); void http.get('/ping'); setOpen(true); }}>go</Button>
      <Modal open={open} onCancel={() => setOpen(false)}>text</Modal>
    </>
  );
}

createRoot(document.getElementById('root')!).render(
  <ConfigProvider>
    <BrowserRouter basename="/pcweb">
      <Routes>
        <Route path="/login" element={<Page />} />
      </Routes>
    </BrowserRouter>
  </ConfigProvider>,
);
`;

async function buildBaseline() {
  const source = path.join(work, 'baseline-src');
  const outDir = path.join(work, 'baseline');
  await mkdir(source, { recursive: true });
  await writeFile(path.join(source, 'main.tsx'), BASELINE_PAGE);
  await writeFile(
    path.join(source, 'index.html'),
    '<!doctype html><html><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  await build({
    ...quiet,
    configFile: false,
    root: source,
    base: '/pcweb/',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  const manifest = JSON.parse(await readFile(path.join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  return measure(outDir, firstLoad(manifest, [entry]));
}

await rm(work, { recursive: true, force: true });
const { signIn, screens } = await buildClient();
const baseline = await buildBaseline();
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const total = (s) => s.js + s.css;
const row = (s) => ({ js: kb(s.js), css: kb(s.css), total: kb(total(s)) });
console.table({ 'sign-in route': row(signIn), baseline: row(baseline) });
console.log(`ratio (sign-in / baseline, gzip): ${(total(signIn) / total(baseline)).toFixed(2)}`);
console.log('\nloaded on demand, each chunk with its own style sheets (gzip):');
console.table(Object.fromEntries(Object.entries(screens).map(([key, s]) => [key, row(s)])));
const over = Object.entries(screens).filter(
  ([key, s]) => !NOT_SCREENS.includes(key) && total(s) > SCREEN_LIMIT,
);
if (over.length > 0) {
  throw new Error(
    `screens over ${kb(SCREEN_LIMIT)}: ${over.map(([key, s]) => `${key} ${kb(total(s))}`).join(', ')}`,
  );
}
