import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CHANNELS } from '../bridge/contract';
import { FakeExit, FakePlatform } from './platform/fake';
import { startShell } from './startup';
import { absentFeatures } from './features';
import { startFakeShell, WEB_ORIGIN } from './testing/fake-shell';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return () => vi.restoreAllMocks();
});

const windowSize = async (shell: Awaited<ReturnType<typeof startFakeShell>>) => {
  const window = shell.mainWindow();
  const { width, height } = await window.getBounds();
  return { width, height, min: window.getMinimumSize(), resizable: window.isResizable() };
};

describe('first window size', () => {
  const signIn = { width: 480, height: 638, min: { width: 480, height: 638 }, resizable: false };
  const main = { width: 1280, height: 720, min: { width: 1280, height: 720 }, resizable: true };

  it.each([
    ['no store file', undefined, signIn],
    ['a null token', { token: null }, signIn],
    ['an empty token (sign-in ended by the service)', { token: '' }, signIn],
    ['a store file that is not JSON', '{not json', signIn],
    ['a stored token', { token: 'abc' }, main],
  ])('opens at the size for %s', async (_, store, expected) => {
    const shell = await startFakeShell({ store });
    expect(await windowSize(shell)).toEqual(expected);
  });

  it('keeps a store file that is not JSON aside and starts with an empty store', async () => {
    const shell = await startFakeShell({ store: '{not json' });
    const aside = fs.readdirSync(shell.userDataPath).filter((name) => name.includes('.corrupt-'));
    expect(aside).toHaveLength(1);
    expect(fs.readFileSync(path.join(shell.userDataPath, aside[0]!), 'utf8')).toBe('{not json');
    expect(await shell.call(CHANNELS.storeGet, 'token')).toBeNull();
  });
});

describe('start-up', () => {
  it('loads the start page with the bridge carrying the stored token', async () => {
    const shell = await startFakeShell({ store: { token: 'tok"en' } });
    const window = shell.mainWindow();
    expect(window.loadedURLs).toEqual([`${WEB_ORIGIN}/pcweb`]);
    expect(window.title).toBe('知麓');
    expect(window.bridgeScript).toContain('"token":"tok\\"en"');
    expect(window.bridgeScript).toContain(`"trustedOrigins":["${WEB_ORIGIN}"]`);
  });

  it('loads the development server in a development build', async () => {
    const shell = await startFakeShell({
      env: { LUMIO_DEV_BUILD: '1', LUMIO_DEV_SERVER_URL: 'http://127.0.0.1:5173/' },
    });
    expect(shell.mainWindow().loadedURLs).toEqual(['http://127.0.0.1:5173/pcweb']);
    expect(shell.platform.remoteDebuggingPort).toBe(9922);
    expect(await shell.call(CHANNELS.debugIsEnabled)).toBe(true);
  });

  it('extends the user agent with the four tokens before the first window', async () => {
    const shell = await startFakeShell();
    expect(shell.platform.userAgentFallback).toBe(
      `${shell.platform.defaultUserAgent} lumioPlatform/linux lumioArch/x64 ` +
        'lumioVersion/1.0.3 lumioVersionCode/1',
    );
    expect(shell.platform.appUserModelId).toBeTruthy();
    expect(shell.platform.watchedForShortcuts).toContain(shell.mainWindow());
  });

  it.each([
    ['9333x', 9333],
    ['+52718', undefined],
  ])('applies the remote-debugging port %j from the environment', async (value, port) => {
    const shell = await startFakeShell({ env: { REMOTE_DEBUGGING_PORT: value } });
    expect(shell.platform.remoteDebuggingPort).toBe(port);
  });

  it('ends a second instance with exit code 0 before any window', async () => {
    const platform = new FakePlatform();
    platform.lockHeldElsewhere = true;
    const starting = startShell({
      platform,
      env: { LUMIO_WEB_ORIGIN: WEB_ORIGIN },
      pageScript: '',
      features: absentFeatures,
    });
    await expect(starting).rejects.toBeInstanceOf(FakeExit);
    expect(platform.exitCode).toBe(0);
    expect(platform.createdWindows).toHaveLength(0);
  });

  it('restores and focuses the main window when a second instance starts', async () => {
    const shell = await startFakeShell();
    const window = shell.mainWindow();
    await window.minimize();
    shell.platform.startSecondInstance({ commandLine: ['lumio'], workingDirectory: '/' });
    await vi.waitFor(() => expect(window.focused).toBe(true));
    expect(window.minimized).toBe(false);
    expect(shell.platform.createdWindows).toHaveLength(1);
  });
});

describe('a second start during start-up', () => {
  const second = { commandLine: ['lumio'], workingDirectory: '/' };

  it.each([
    ['before the platform is ready', 'ready'],
    ['while the first window is being created', 'creating'],
  ] as const)('%s gives one main window, which it focuses', async (_, moment) => {
    const platform = new FakePlatform();
    if (moment === 'creating') {
      const create = platform.createWindow.bind(platform);
      let heard = false;
      platform.createWindow = (options) => {
        if (!heard) platform.startSecondInstance(second);
        heard = true;
        return create(options);
      };
    }
    const starting = startShell({
      platform,
      env: { LUMIO_WEB_ORIGIN: WEB_ORIGIN },
      pageScript: '',
      features: absentFeatures,
    });
    await new Promise((resolve) => setImmediate(resolve));
    if (moment === 'ready') platform.startSecondInstance(second);
    platform.makeReady();
    const context = await starting;
    await vi.waitFor(() => expect(platform.createdWindows[0]?.focused).toBe(true));
    expect(platform.createdWindows).toHaveLength(1);
    expect(context.state.mainWindow).toBe(platform.createdWindows[0]);
  });
});

describe('windows closing and coming back', () => {
  it.each(['linux', 'win32'] as const)(
    'quits on %s and clears the initialised flag when all windows close',
    async (system) => {
      const shell = await startFakeShell({ system });
      await shell.call(CHANNELS.appSetInitialized, true);
      await shell.mainWindow().close();
      expect(shell.platform.quitCount).toBe(1);
      expect(shell.context.state.appInitialized).toBe(false);
      expect(shell.context.state.mainWindow).toBeNull();
    },
  );

  it('stays on macOS and opens a main window at the size last applied on activation', async () => {
    const shell = await startFakeShell({ system: 'darwin' });
    await shell.call(CHANNELS.switchToMainSize);
    await shell.mainWindow().close();
    expect(shell.platform.quitCount).toBe(0);
    shell.platform.emit('activate');
    await vi.waitFor(() => expect(shell.platform.windows).toHaveLength(1));
    const again = shell.platform.windows[0]!;
    expect(again.bounds).toMatchObject({ width: 1280, height: 720 });
    expect(again.isResizable()).toBe(true);
    expect(shell.context.state.mainWindow).toBe(again);
    // The new window is bound: its pages are answered, the closed one's are not.
    expect(await shell.call(CHANNELS.setWindowTitle, 'x')).toEqual({ success: true });
    expect(again.title).toBe('x');
  });

  it('creates a main window for a second instance when none exists', async () => {
    const shell = await startFakeShell({ system: 'darwin' });
    await shell.mainWindow().close();
    shell.platform.startSecondInstance({ commandLine: [], workingDirectory: '/' });
    await vi.waitFor(() => expect(shell.platform.windows).toHaveLength(1));
  });
});
