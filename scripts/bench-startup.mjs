// Cold start to the first window's load event: our shell against a bare `chromium --app` on the
// same page, run after run in one sitting, with the medians and their ratio. Run by hand after a
// build: `npm run bench:startup [-- runs]`. Each start gets a fresh profile; the moment of the load
// event is read from the page's own navigation timing, so attaching costs nothing in the figure.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { chromium } from 'playwright-core';

const out = process.env.LUMIO_BUILD_DIR ?? 'build';
const runs = Number.parseInt(process.argv[2] ?? '7', 10);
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

/** The epoch moment of the load event of the first page at `url`, read over the debugging port. */
async function loadEventMoment(port, url) {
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
        return await page.evaluate(() => {
          const [navigation] = performance.getEntriesByType('navigation');
          return performance.timeOrigin + navigation.loadEventStart;
        });
      }
      await sleep(25);
    }
    throw new Error(`no page at ${url}`);
  } finally {
    await browser.close().catch(() => undefined);
  }
}

async function stop(child) {
  if (child.exitCode !== null) return;
  const ended = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await Promise.race([ended, sleep(3000)]);
  if (child.exitCode === null) child.kill('SIGKILL');
}

async function timeStart(command, args, env, url, port) {
  const started = Date.now();
  const child = spawn(command, args, { env, stdio: 'ignore' });
  try {
    return (await loadEventMoment(port, url)) - started;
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
  const ms = await timeStart(
    process.execPath,
    [`${out}/main/index.js`],
    env,
    `${webOrigin}/pcweb`,
    port,
  );
  profiles.push(dir);
  return ms;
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
  const ms = await timeStart(executable, args, process.env, url, port);
  profiles.push(dir);
  return ms;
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
    console.log(
      `run ${run + 1}: shell ${ours.at(-1).toFixed(0)} ms, chromium --app ${bare.at(-1).toFixed(0)} ms`,
    );
  }
  const [shellMedian, bareMedian] = [median(ours), median(bare)];
  console.log(`\n${headless ? 'headless' : 'with windows'}, ${runs} runs each`);
  console.log(`median shell:          ${shellMedian.toFixed(0)} ms`);
  console.log(`median chromium --app: ${bareMedian.toFixed(0)} ms`);
  console.log(`ratio:                 ${(shellMedian / bareMedian).toFixed(2)}`);
} finally {
  standIn.kill();
  await sleep(1000);
  for (const dir of profiles) fs.rmSync(dir, { recursive: true, force: true, maxRetries: 5 });
}
