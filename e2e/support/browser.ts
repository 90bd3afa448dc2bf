import { inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { TEST_TIME_ZONE } from './time-zone';

/** The system Chromium: `LUMIO_CHROMIUM`, else Debian's binary. */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  return env.LUMIO_CHROMIUM ?? '/usr/lib/chromium/chromium';
}

/** Origins of the stand-in's host roles for this run. */
export function origins(): Record<string, string> {
  return inject('standInOrigins');
}

/** Calls the stand-in's control endpoint (reset, faults, requests). */
export async function control(path: string, init?: { method?: string; body?: unknown }) {
  const reply = await fetch(`${origins().web}/__stand-in/${path}`, {
    method: init?.method ?? (init?.body === undefined ? 'GET' : 'POST'),
    headers: { 'Content-Type': 'application/json' },
    body: init?.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return reply.json() as Promise<unknown>;
}

/**
 * A headless system Chromium for screen-level tests of the web client (no shell): pages in the
 * test time zone at the main window's size, with Chinese fonts.
 */
export async function launchBrowser(): Promise<{
  browser: Browser;
  context: BrowserContext;
  page: Page;
}> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({
    viewport: { width: 1280, height: 720 },
    timezoneId: TEST_TIME_ZONE,
    locale: 'zh-CN',
  });
  return { browser, context, page: await context.newPage() };
}
