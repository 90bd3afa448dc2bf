// Cold start to the first window's load event and to the drawn sign-in form: our shell against a
// bare `chromium --app` on the same page, run after run in one sitting, with the medians and their
// ratios, and the shell process's resident memory once the form is drawn. Run by hand after a
// build: `npm run bench:startup [-- runs]`. Each start gets a fresh profile; both moments are read
// from the page's own timeline (navigation timing; the largest paint of the sign-in screen), so
// attaching costs nothing in the figures.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { chromium } from 'playwright-core';

const out = process.env.LUMIO_BUILD_DIR ?? 'build';
const runs = Number.parseInt(process.argv[2] ?? '9', 10);
const executable = process.env.LUMIO_CHROMIUM ?? '/usr/lib/chromium/chromium';
const headless = process.env.LUMIO_HEADLESS
  ? process.env.LUMIO_HEADLESS === '1'
  : !process.env.DISPLAY;

const freePort = () =>
  new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The sign-in form's phone field: once it is there, the form is on screen. */
const SIGN_IN_FIELD = 'input[placeholder="请输入手机号"]';

/**
 * The epoch moments of the load event of the first page at `url` and of the sign-in form's
 * drawing (the last largest paint inside the page's root, which the form's screen makes), read
 * over the debugging port.
 */
async function pageMoments(port, url) {
  const endpoint = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries += 1) {
    try {
      if ((await fetch(`${endpoint}/json/version`)).ok) break;
    } catch {
      if (tries > 400) throw new Error('the debugging port never opened');
    }
    await sleep(25);
  }
  const browser = await chromium.connectOverCDP(endpoint);
  try {
    for (let tries = 0; tries < 400; tries += 1) {
      const page = browser
        .contexts()
        .flatMap((context) => context.pages())
        .find((p) => p.url().startsWith(url));
      if (page) {
        await page.waitForLoadState('load');
        await page.waitForSelector(SIGN_IN_FIELD);
        return await page.evaluate(
          () =>
            new Promise((resolve) => {
              const [navigation] = performance.getEntriesByType('navigation');
              const loaded = performance.timeOrigin + navigation.loadEventStart;
              const root = document.getElementById('root');
              // Two frames on, the form's own paint has been recorded.
              requestAnimationFrame(() =>
                requestAnimationFrame(() => {
                  new PerformanceObserver((list) => {
                    const paints = list.getEntries().filter((e) => root.contains(e.element));
                    const drawn = performance.timeOrigin + (paints.at(-1)?.startTime ?? NaN);
                    resolve({ loaded, drawn });
                  }).observe({ type: 'largest-contentful-paint', buffered: true });
                }),
              );
            }),
        );
      }
      await sleep(25);
    }
    throw new Error(`no page at ${url}`);
  } finally {
    await browser.close().catch(() => undefined);
  }
}

/** The resident memory of a process in MB, from the system's process table. */
function residentMegabytes(pid) {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kilobytes = Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1]);
  return kilobytes / 1024;
}

async function stop(child) {
  if (child.exitCode !== null) return;
  const ended = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await Promise.race([ended, sleep(3000)]);
  if (child.exitCode === null) child.kill('SIGKILL');
}

/** Times one start from the spawn: to the load event, to the drawn form; the memory it then holds. */
async function timeStart(command, args, env, url, port) {
  const started = Date.now();
  const child = spawn(command, args, { env, stdio: 'ignore' });
  try {
    const { loaded, drawn } = await pageMoments(port, url);
    return { load: loaded - started, form: drawn - started, rss: residentMegabytes(child.pid) };
  } finally {
    await stop(child);
  }
}

async function ourShell(webOrigin) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumio-bench-'));
  const port = await freePort();
  const env = {
    ...process.env,
    LUMIO_USER_DATA_DIR: dir,
    LUMIO_WEB_ORIGIN: webOrigin,
    LUMIO_HEADLESS: headless ? '1' : '0',
    REMOTE_DEBUGGING_PORT: String(port),
  };
  delete env.DEBUG;
  const times = await timeStart(
    process.execPath,
    [`${out}/main/index.js`],
    env,
    `${webOrigin}/pcweb`,
    port,
  );
  profiles.push(dir);
  return times;
}

async function bareChromium(webOrigin) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumio-bench-bare-'));
  const port = await freePort();
  const url = `${webOrigin}/pcweb`;
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--no-default-browser-check',
    `--user-data-dir=${dir}`,
    `--remote-debugging-port=${port}`,
    ...(process.getuid?.() === 0 ? ['--no-sandbox', '--test-type'] : []),
    ...(headless ? ['--headless=new', '--screen-info={1920x1080}'] : []),
    `--app=${url}`,
  ];
  const times = await timeStart(executable, args, process.env, url, port);
  profiles.push(dir);
  return times;
}

/** Profiles to remove at the end: the engine's helpers write to them a moment after it ends. */
const profiles = [];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const standIn = spawn(process.execPath, [`${out}/stand-in/index.js`], {
  env: { ...process.env, LUMIO_WEB_ROOT: path.resolve(out, 'renderer') },
  stdio: ['ignore', 'pipe', 'inherit'],
});
let webOrigin;
for await (const line of createInterface({ input: standIn.stdout })) {
  const [role, origin] = line.split(' ');
  if (role === 'web') {
    webOrigin = origin;
    break;
  }
}

try {
  const ours = [];
  const bare = [];
  // Alternate the two so that a slow moment of the machine hits both alike.
  for (let run = 0; run < runs; run += 1) {
    ours.push(await ourShell(webOrigin));
    bare.push(await bareChromium(webOrigin));
    const [shell, app] = [ours.at(-1), bare.at(-1)];
    console.log(
      `run ${run + 1}: load event shell ${shell.load.toFixed(0)} ms, chromium --app ${app.load.toFixed(0)} ms;` +
        ` sign-in form shell ${shell.form.toFixed(0)} ms, chromium --app ${app.form.toFixed(0)} ms`,
    );
  }
  const of = (list, key) => median(list.map((times) => times[key]));
  console.log(`\n${headless ? 'headless' : 'with windows'}, ${runs} runs each (medians)`);
  for (const [key, label] of [
    ['load', 'load event'],
    ['form', 'sign-in form drawn'],
  ]) {
    const [shell, app] = [of(ours, key), of(bare, key)];
    console.log(
      `${label.padEnd(19)} shell ${shell.toFixed(0)} ms, chromium --app ${app.toFixed(0)} ms,` +
        ` ratio ${(shell / app).toFixed(2)}`,
    );
  }
  console.log(`shell resident memory after start: ${of(ours, 'rss').toFixed(1)} MB`);
} finally {
  standIn.kill();
  await sleep(1000);
  for (const dir of profiles) fs.rmSync(dir, { recursive: true, force: true, maxRetries: 5 });
}
