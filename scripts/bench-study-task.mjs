// Measures the study-task screen in a real Chromium against the built client and the stand-in:
// the time from the day's reply to the rendered list for a day of 50 periods, and the page heap
// after 1 and after 30 simulated minutes of the refresh cycle. Run by hand after a build:
//   node scripts/build.mjs && npm run bench:study-task
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { chromium } from 'playwright-core';

const buildDir = path.resolve(process.env.LUMIO_BUILD_DIR ?? 'build');
const executablePath = process.env.LUMIO_CHROMIUM ?? '/usr/lib/chromium/chromium';
const PERIODS = 50;
const RUNS = 5;
// The stand-in's seed student is signed in from the start with this token.
const TOKEN = 'seed-student-token';
// The page's zone; the stand-in seeds the days of its own zone, so it is given the same one.
const ZONE = 'Asia/Shanghai';

/** Starts the built stand-in and answers its web origin once it has printed it. */
function startStandIn() {
  const child = spawn(process.execPath, [path.join(buildDir, 'stand-in/index.js')], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, TZ: ZONE },
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      const [role, origin] = line.split(' ');
      if (role === 'web') resolve({ child, web: origin });
    });
  });
}

/** A day of `PERIODS` public periods, alternating states, the middle one as anchor. */
function bigDay() {
  const course_periods = Array.from({ length: PERIODS }, (_, i) => ({
    period_id: 90_000 + i,
    period_title: `压测课节 ${i + 1}：一个足够长的课节标题用来测试截断的效果`,
    subject_name: '数学',
    course_title: '压测课程',
    biz: 0,
    status: i % 3,
    periods_type: 2,
    course_basis_id: 501,
    course_chapter_id: 601,
    start_time: '08:00',
    end_time: '09:00',
  }));
  return { code: 200, msg: 'success', data: { anchor_id: 90_000 + PERIODS / 2, course_periods } };
}

// Marks the moment the day's reply arrives and the moment all its rows are on screen.
const probe = (periods) => {
  const marks = { replies: [], rendered: [] };
  Object.assign(window, { __benchMarks: marks });
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(url).includes('/study/dateCourse/')) {
      this.addEventListener('readystatechange', () => {
        if (this.readyState === 4) marks.replies.push(performance.now());
      });
    }
    return open.call(this, method, url, ...rest);
  };
  new MutationObserver(() => {
    const rows = document.querySelectorAll('[data-period-id]').length;
    if (rows === periods && marks.rendered.length < marks.replies.length) {
      marks.rendered.push(performance.now());
    }
  }).observe(document, { childList: true, subtree: true });
};

async function heapMegabytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return (usedSize / 1024 / 1024).toFixed(2);
}

const { child, web } = await startStandIn();
const browser = await chromium.launch({ executablePath });
try {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 720 },
    timezoneId: ZONE,
    locale: 'zh-CN',
  });
  await context.addInitScript((token) => localStorage.setItem('__lm_dsk_token', token), TOKEN);
  await context.addInitScript(probe, PERIODS);
  await context.route('**/backend-api/pc/study/dateCourse/**', (route) =>
    route.fulfill({ json: bigDay() }),
  );
  await context.route('**/backend-api/app/study/period?**', (route) => {
    const periodId = Number(new URL(route.request().url()).searchParams.get('period_id'));
    const period = { period_id: periodId, period_title: '压测课节', status: 1 };
    return route.fulfill({ json: { code: 200, msg: 'success', data: { period } } });
  });

  const timings = [];
  for (let run = 0; run < RUNS; run += 1) {
    const page = await context.newPage();
    await page.goto(`${web}/pcweb/study-task`);
    await page.waitForFunction(() => window.__benchMarks.rendered.length > 0, null, {
      timeout: 30_000,
    });
    const { replies, rendered } = await page.evaluate(() => window.__benchMarks);
    timings.push(rendered[0] - replies[0]);
    await page.close();
  }
  timings.sort((a, b) => a - b);
  console.log(
    `reply to rendered list, ${PERIODS} periods: median ${timings[RUNS >> 1].toFixed(1)} ms` +
      ` (min ${timings[0].toFixed(1)}, max ${timings[RUNS - 1].toFixed(1)})`,
  );

  const page = await context.newPage();
  await page.clock.install();
  await page.goto(`${web}/pcweb/study-task`);
  await page.waitForFunction(() => window.__benchMarks.rendered.length > 0);
  const cdp = await context.newCDPSession(page);
  const minute = async () => {
    const before = await page.evaluate(() => window.__benchMarks.replies.length);
    await page.clock.runFor(60_000);
    await page.waitForFunction((n) => window.__benchMarks.replies.length > n, before);
  };
  await minute();
  // What loads after the first screen (the error-monitoring client) has arrived by now: the two
  // figures then differ by the refreshes alone.
  await page.waitForLoadState('networkidle');
  const first = await heapMegabytes(cdp);
  console.log(`heap after  1 minute of refreshes: ${first} MB`);
  for (let i = 1; i < 30; i += 1) await minute();
  const last = await heapMegabytes(cdp);
  console.log(`heap after 30 minutes of refreshes: ${last} MB`);
  console.log(`heap ratio (30 minutes / 1 minute): ${(last / first).toFixed(2)}`);
} finally {
  await browser.close();
  child.kill('SIGTERM');
}
