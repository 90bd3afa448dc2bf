import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { launchShell, type LaunchedShell } from '../support/shell';
import { startVirtualDisplay, type VirtualDisplay } from '../support/virtual-display';

/** The web client's sign-in screen in a real window, on a display with a window manager. */
let display: VirtualDisplay;
let shell: LaunchedShell;
let page: Page;

beforeAll(async () => {
  display = await startVirtualDisplay();
  shell = await launchShell({ env: { DISPLAY: display.name, LUMIO_HEADLESS: '0' } });
  page = await shell.mainPage();
  // Without a token the web client opens its sign-in screen and switches to the sign-in size.
  await page.waitForURL(/\/pcweb\/login/);
  await page.getByRole('button', { name: '登录', exact: true }).waitFor();
  await vi.waitFor(async () =>
    expect(await shell.windowBounds(page)).toMatchObject({ width: 480, height: 630 }),
  );
});
afterAll(async () => {
  await shell?.close();
  await display?.stop();
});

const position = async () => {
  const { left, top } = await shell.windowBounds(page);
  return { left, top };
};

/** Presses at a point of the page, moves the pointer by (dx, dy) and lets go. */
async function pressAndDrag(x: number, y: number, dx: number, dy: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy);
  await page.mouse.up();
}

/** Drags by the strip and waits until the window has moved by (dx, dy) from `from`. */
async function dragByStrip(from: { left: number; top: number }, dx: number, dy: number) {
  await page.mouse.move(200, 12);
  await page.mouse.down();
  await page.mouse.move(200 + dx, 12 + dy);
  await expect.poll(position).toEqual({ left: from.left + dx, top: from.top + dy });
  await page.mouse.up();
}

describe('the drag strip along the top of the sign-in screen', () => {
  it('moves the fixed-size window by the distance the pointer travels', async () => {
    await dragByStrip(await position(), 60, 40);
    expect(await shell.windowBounds(page)).toMatchObject({ width: 480, height: 630 });
  });

  it.each([
    ['below the strip', async () => ({ x: 240, y: 120 })],
    [
      'on a control that lies over the strip',
      async () => {
        await page.evaluate(() => {
          const button = document.createElement('button');
          button.id = 'over-strip';
          button.style.cssText = 'position:fixed;top:0;left:0;width:60px;height:20px;z-index:2000';
          document.body.append(button);
        });
        return { x: 20, y: 10 };
      },
    ],
  ])('leaves the window where it is for a press %s', async (_, place) => {
    const before = await position();
    const { x, y } = await place();
    await pressAndDrag(x, y, 50, 30);
    // A drag by the strip afterwards moves the window by its own distance only.
    await dragByStrip(before, -20, -10);
  });
});
