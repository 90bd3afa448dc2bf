/**
 * An X display of its own (Xvfb with the openbox window manager) for tests that need real window
 * states such as minimised, which a headless engine does not have.
 *
 *   const display = await startVirtualDisplay();
 *   const shell = await launchShell({ env: { DISPLAY: display.name, LUMIO_HEADLESS: '0' } });
 *   ...
 *   await display.stop();
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';

export interface VirtualDisplay {
  /** The DISPLAY value, such as ":107". */
  name: string;
  /** Runs xdotool on this display: real pointer and key input, as the user gives it. */
  xdotool(...args: string[]): void;
  stop(): Promise<void>;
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

export async function startVirtualDisplay(): Promise<VirtualDisplay> {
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
  const manager = spawn('openbox', [], { env: { ...process.env, DISPLAY: name }, stdio: 'ignore' });
  // openbox takes a moment to manage windows; give it time to start before windows appear.
  await new Promise((resolve) => setTimeout(resolve, 300));
  return {
    name,
    xdotool: (...args) => {
      execFileSync('xdotool', args, { env: { ...process.env, DISPLAY: name }, stdio: 'ignore' });
    },
    async stop() {
      await stopProcess(manager);
      await stopProcess(server);
    },
  };
}
