/**
 * An X display of its own (Xvfb with the openbox window manager) for tests that need real window
 * states such as minimised, which a headless engine does not have.
 *
 *   const display = await startVirtualDisplay();
 *   const shell = await launchShell({ env: { DISPLAY: display.name, LUMIO_HEADLESS: '0' } });
 *   ...
 *   display.pressKeys('alt+F4');               // a real key press (xdotool) to the focused window
 *   await display.stop();
 *
 * `keyBindings` adds openbox key bindings (key in openbox's notation, such as "W-F11", to the name
 * of an openbox action, such as "ToggleFullscreen"), for window-manager actions no key has by
 * default.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface VirtualDisplay {
  /** The DISPLAY value, such as ":107". */
  name: string;
  /** Runs xdotool on this display: real pointer and key input, as the user gives it. */
  xdotool(...args: string[]): void;
  /** Presses keys as a user would (xdotool's key names, such as "ctrl+shift+i" or "F11"). */
  pressKeys(...keys: string[]): void;
  /** Clicks at a point of the screen as a user would. */
  clickAt(x: number, y: number): void;
  stop(): Promise<void>;
}

export interface VirtualDisplayOptions {
  keyBindings?: Record<string, string>;
}

/** The distribution's openbox configuration with further key bindings. */
function openboxConfig(keyBindings: Record<string, string>): string {
  const bindings = Object.entries(keyBindings)
    .map(([key, action]) => `<keybind key="${key}"><action name="${action}"/></keybind>`)
    .join('');
  const base = fs.readFileSync('/etc/xdg/openbox/rc.xml', 'utf8');
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lumio-openbox-')), 'rc.xml');
  fs.writeFileSync(file, base.replace('<keyboard>', `<keyboard>${bindings}`));
  return file;
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

async function waitFor(probe: () => boolean, what: string, ms = 10_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!probe()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export async function startVirtualDisplay(
  options: VirtualDisplayOptions = {},
): Promise<VirtualDisplay> {
  // A display number no other X server of this machine uses.
  let number = 100 + (process.pid % 400);
  while (fs.existsSync(`/tmp/.X11-unix/X${number}`) || fs.existsSync(`/tmp/.X${number}-lock`)) {
    number += 1;
  }
  const name = `:${number}`;
  const server = spawn('Xvfb', [name, '-screen', '0', '1920x1080x24', '-nolisten', 'tcp'], {
    stdio: 'ignore',
  });
  await waitFor(() => fs.existsSync(`/tmp/.X11-unix/X${number}`), `the X display ${name}`);
  const env = { ...process.env, DISPLAY: name };
  const config = options.keyBindings ? ['--config-file', openboxConfig(options.keyBindings)] : [];
  const manager = spawn('openbox', config, { env, stdio: 'ignore' });
  // openbox takes a moment to manage windows; give it time to start before windows appear.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const xdotool = (...args: string[]) => execFileSync('xdotool', args, { env, stdio: 'ignore' });
  return {
    name,
    xdotool,
    pressKeys: (...keys) => xdotool('key', '--delay', '50', ...keys),
    clickAt: (x, y) => xdotool('mousemove', String(x), String(y), 'click', '1'),
    async stop() {
      await stopProcess(manager);
      await stopProcess(server);
    },
  };
}
