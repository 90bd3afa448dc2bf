/*
 * Drives the fake platform directly to pin the behaviour that shell tests build on: size limits,
 * refused closes, quitting, page replies and exit. Each test makes its own platform, so no window
 * or counter carries over.
 */
import { describe, expect, it } from 'vitest';
import { FakeExit, FakePlatform } from './fake';

describe('the in-memory platform', () => {
  it('keeps a window above its minimum size and centres it in the work area', async () => {
    const platform = new FakePlatform();
    const window = await platform.createWindow({
      width: 480,
      height: 630,
      minWidth: 480,
      minHeight: 630,
    });
    // The request is under the minimum, so the size stays 480 by 630. Centring then gives x (1920
    // - 480) / 2 = 720 and y (1040 - 630) / 2 = 205.
    await window.setSize(100, 100);
    await window.center();
    expect(await window.getBounds()).toEqual({ x: 720, y: 205, width: 480, height: 630 });
  });

  it('keeps a window whose close a listener prevents, and quits when the last one closes', async () => {
    const platform = new FakePlatform();
    const window = await platform.createWindow({ width: 400, height: 300 });
    const stop = window.on('close', (event) => event.preventDefault());
    await window.close();
    expect(window.isDestroyed()).toBe(false);
    stop();
    // No 'window-all-closed' listener is registered, so closing the last window makes the platform
    // quit by itself.
    await window.close();
    expect(window.isDestroyed()).toBe(true);
    expect(platform.quitCount).toBe(1);
  });

  it('collects the replies to a page message and stops the caller on exit', async () => {
    const platform = new FakePlatform();
    const window = await platform.createWindow({ width: 400, height: 300 });
    platform.on('page-message', (message) =>
      message.reply({ got: message.data, main: message.isMainFrame }),
    );
    const replies = platform.sendFromPage(window, 'ping', { isMainFrame: false });
    expect(replies).toEqual([{ got: 'ping', main: false }]);
    expect(() => platform.exit(0)).toThrow(FakeExit);
    expect(platform.exitCode).toBe(0);
  });
});
