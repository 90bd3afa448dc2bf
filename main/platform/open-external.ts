import { spawn } from 'node:child_process';

/** The system's opener for an address, as a program and its argument list (never a shell). */
export function openerCommand(
  url: string,
  system: NodeJS.Platform = process.platform,
): [string, string[]] {
  if (system === 'darwin') return ['open', [url]];
  // `start` is a shell command whose parsing an address could change; this handler takes it as is.
  if (system === 'win32') return ['rundll32.exe', ['url.dll,FileProtocolHandler', url]];
  return ['xdg-open', [url]];
}

/** Opens an address with the system's handler; rejects when the opener cannot start. */
export function openExternal(url: string): Promise<void> {
  const [program, args] = openerCommand(url);
  return new Promise((resolve, reject) => {
    const child = spawn(program, args, { detached: true, stdio: 'ignore' });
    child.once('error', reject);
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
    child.once('exit', (code) => {
      if (code) console.error(`[platform] ${program} ended with code ${code} for ${url}`);
    });
  });
}
