// Measures what the monitoring costs the page's main thread: the client's sign-in page in a real
// Chromium against the stand-in, built three ways (see VARIANTS). For each kind of event it fires
// BENCH_EVENTS events (1000 by default), one at a time, and prints the median and 99th percentile
// of their times, the costs and the longest task. BENCH_KINDS (a comma-separated list of the
// kinds below) measures only those. Needs the built stand-in:
//   node scripts/build.mjs && npm run bench:monitor
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { build as viteBuild } from 'vite';
import { startStandInProcess } from './processes.mjs';

const executablePath = process.env.LUMIO_CHROMIUM ?? '/usr/lib/chromium/chromium';
const EVENTS = Number(process.env.BENCH_EVENTS ?? 1000);
const ALL_KINDS = [
  'click',
  'fetch',
  'xhr',
  'route change',
  'thrown error',
  'repeated error',
  'rejection',
  'failed resource',
];
const KINDS = process.env.BENCH_KINDS?.split(',').map((kind) => kind.trim()) ?? ALL_KINDS;
const unknown = KINDS.filter((kind) => !ALL_KINDS.includes(kind));
if (unknown.length > 0) throw new Error(`BENCH_KINDS: no such kind: ${unknown.join(', ')}`);

const ERROR_MONITORING_START = /^initErrorMonitoring\(.*\);$/m;
const PAGE_LENS_START = /^initAnalytics\(\);$/m;

/**
 * The three builds compared: the web client without either monitoring start, with the page
 * monitoring only, and as shipped (page monitoring and error monitoring).
 */
const VARIANTS = [
  { name: 'off', without: [ERROR_MONITORING_START, PAGE_LENS_START] },
  { name: 'page-lens', without: [ERROR_MONITORING_START] },
  { name: 'on', without: [] },
];

/** Builds the web client into `outDir` with the given start calls of renderer/main.tsx left out. */
async function buildVariant(outDir, without) {
  await viteBuild({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, sourcemap: false },
    plugins: [
      {
        name: 'monitoring-starts',
        enforce: 'pre',
        transform(code, id) {
          if (!id.endsWith('/renderer/main.tsx')) return null;
          if (![ERROR_MONITORING_START, PAGE_LENS_START].every((start) => start.test(code))) {
            throw new Error(
              'renderer/main.tsx no longer starts the monitoring as this bench expects',
            );
          }
          return without.reduce((text, start) => text.replace(start, ''), code);
        },
      },
    ],
  });
}

/**
 * Runs `count` events of a kind in the page, one task each, and answers each event's time: from
 * its start until a task queued after everything it set off has run. Events that complete later
 * (requests, errors, rejections, resource failures) are timed to a listener of the bench that runs
 * after the monitoring's own; the requests read a local object address, so no network waits in
 * the figures. The longest task of the run is watched throughout.
 */
async function runKind({ kind, count }) {
  const now = () => performance.now();
  const channel = new MessageChannel();
  const nextTask = () =>
    new Promise((resolve) => {
      channel.port1.onmessage = () => resolve(now());
      channel.port2.postMessage(0);
    });
  const pause = () => new Promise((resolve) => setTimeout(resolve, 0));
  const listenOnce = (type) =>
    new Promise((resolve) => addEventListener(type, () => resolve(), { once: true }));
  const address = URL.createObjectURL(new Blob(['{"code":200}'], { type: 'application/json' }));
  const picture = 'data:image/png;base64,AAAA';
  let longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  }).observe({ type: 'longtask' });

  const events = {
    click: () => document.body.click(),
    'route change': (i) => history.pushState(null, '', `/pcweb/login?bench=${i}`),
    fetch: async () => (await fetch(address)).text(),
    xhr: () =>
      new Promise((resolve) => {
        const request = new XMLHttpRequest();
        request.open('GET', address);
        request.onloadend = resolve;
        request.send();
      }),
    'thrown error': (i) => {
      setTimeout(() => {
        throw new Error(`bench error ${i}`);
      });
      return listenOnce('error');
    },
    'repeated error': () => {
      setTimeout(() => {
        throw new Error('bench repeated error');
      });
      return listenOnce('error');
    },
    rejection: (i) => {
      void Promise.reject(new Error(`bench rejection ${i}`));
      return listenOnce('unhandledrejection');
    },
    'failed resource': () =>
      new Promise((resolve) => {
        const image = new Image();
        image.onerror = () => {
          image.remove();
          resolve();
        };
        image.src = picture;
        document.body.append(image);
      }),
  };
  const times = [];
  for (let i = 0; i < count; i += 1) {
    await pause();
    const t0 = now();
    await events[kind](i);
    times.push((await nextTask()) - t0);
  }
  await new Promise((resolve) => setTimeout(resolve, 300));
  return { times, longest };
}

function quantile(sorted, q) {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** Fires every kind's events in a fresh page of the client served from `webRoot`. */
async function measure(webRoot) {
  process.env.LUMIO_WEB_ROOT = webRoot;
  const { child, origins } = await startStandInProcess();
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({
      viewport: { width: 1280, height: 720 },
      timezoneId: 'Asia/Shanghai',
      locale: 'zh-CN',
    });
    // A cross-origin isolated page has a clock fine enough (5 µs, not 100 µs) for these figures.
    await context.route(`${origins.web}/pcweb/login`, async (route) => {
      const response = await route.fetch();
      const headers = {
        ...response.headers(),
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'credentialless',
      };
      await route.fulfill({ response, headers });
    });
    const figures = {};
    for (const kind of KINDS) {
      const page = await context.newPage();
      page.on('pageerror', () => undefined);
      await page.goto(`${origins.web}/pcweb/login`);
      await page.getByRole('tab', { name: '密码登录' }).waitFor();
      await page.waitForTimeout(1000);
      if (!(await page.evaluate(() => crossOriginIsolated))) {
        console.warn('the page is not cross-origin isolated: times are rounded to 0.1 ms');
      }
      const { times: samples, longest } = await page.evaluate(runKind, { kind, count: EVENTS });
      samples.sort((a, b) => a - b);
      figures[kind] = { median: quantile(samples, 0.5), p99: quantile(samples, 0.99), longest };
      await page.close();
    }
    return figures;
  } finally {
    await browser.close();
    child.kill('SIGTERM');
  }
}

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'lumio-bench-monitor-'));
try {
  // Every build first: the sources may change while the measuring runs.
  for (const { name, without } of VARIANTS) await buildVariant(path.join(root, name), without);
  console.log('bench: built');
  const figures = {};
  for (const { name } of VARIANTS) figures[name] = await measure(path.join(root, name));

  console.log(`\nmain-thread ms per event, ${EVENTS} events of each kind`);
  console.log('off: no monitoring; page-lens: the page monitoring only; on: as shipped, page and');
  console.log('error monitoring; lens cost = page-lens - off; all cost = on - off.');
  const cell = (text) => String(text).padStart(10);
  const longest = (value) => (value > 0 ? `${value.toFixed(0)} ms` : 'none');
  for (const q of ['median', 'p99']) {
    console.log(
      `\n${q.padEnd(16)}${['off', 'page-lens', 'on', 'lens cost', 'all cost'].map(cell).join('')}`,
    );
    for (const kind of KINDS) {
      const [off, lens, on] = VARIANTS.map(({ name }) => figures[name][kind][q]);
      const values = [off, lens, on, lens - off, on - off].map((v) => cell(v.toFixed(3)));
      console.log(`${kind.padEnd(16)}${values.join('')}`);
    }
  }
  console.log(
    `\n${'longest task'.padEnd(16)}${['off', 'page-lens', 'on'].map(cell).join('')}  (over 50 ms)`,
  );
  for (const kind of KINDS) {
    const values = VARIANTS.map(({ name }) => cell(longest(figures[name][kind].longest)));
    console.log(`${kind.padEnd(16)}${values.join('')}`);
  }
} finally {
  fs.rmSync(root, { recursive: true, force: true });
}
