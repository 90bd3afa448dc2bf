import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { vi } from 'vitest';
import type { Channel } from '../../bridge/contract';
import type { ReplyMessage } from '../../bridge/wire';
import type { FeatureDependencies, ShellContext } from '../context';
import { absentFeatures, type ShellFeatures } from '../features';
import { FakePlatform, type FakeSender, type FakeWindow } from '../platform/fake';
import { startShell } from '../startup';

export const WEB_ORIGIN = 'https://web.example';

export interface FakeShellOptions {
  env?: NodeJS.ProcessEnv;
  system?: NodeJS.Platform;
  /** Store contents written before start-up (JSON text or a record). */
  store?: string | Record<string, unknown>;
  /** Feature modules in place of the absent ones, or a factory of them. */
  features?:
    Partial<ShellFeatures> | ((dependencies: FeatureDependencies) => Partial<ShellFeatures>);
  now?: () => Date;
}

export interface FakeShell {
  platform: FakePlatform;
  context: ShellContext;
  userDataPath: string;
  mainWindow(): FakeWindow;
  /** Sends a bridge request from a page and waits for the shell's reply. */
  ask(
    channel: Channel,
    args?: unknown[],
    sender?: FakeSender,
    from?: FakeWindow,
  ): Promise<ReplyMessage>;
  /** Like `ask`, answering the value and throwing on a rejection. */
  call(channel: Channel, ...args: unknown[]): Promise<unknown>;
}

let nextRequestId = 1;

/** The shell's start-up on the in-memory platform, in a fresh per-user data directory. */
export async function startFakeShell(options: FakeShellOptions = {}): Promise<FakeShell> {
  const userDataPath = fs.mkdtempSync(path.join(os.tmpdir(), 'lumio-shell-'));
  if (options.store !== undefined) {
    const text = typeof options.store === 'string' ? options.store : JSON.stringify(options.store);
    fs.writeFileSync(path.join(userDataPath, 'lm-dsk-app-store.json'), text);
  }
  const platform = new FakePlatform({ system: options.system ?? 'linux', userDataPath });
  const starting = startShell({
    platform,
    env: { LUMIO_WEB_ORIGIN: WEB_ORIGIN, ...options.env },
    pageScript: '/* bridge */',
    features: (dependencies) => {
      const chosen = options.features;
      return {
        ...absentFeatures,
        ...(typeof chosen === 'function' ? chosen(dependencies) : chosen),
      };
    },
    now: options.now,
    homeDir: userDataPath,
  });
  platform.makeReady();
  const context = await starting;

  const mainWindow = () => context.state.mainWindow as FakeWindow;
  const ask: FakeShell['ask'] = async (channel, args = [], sender, from) => {
    const id = nextRequestId++;
    const replies = platform.sendFromPage(
      from ?? mainWindow(),
      { kind: 'request', id, channel, args },
      sender,
    );
    await vi.waitFor(() => {
      if (replies.length === 0) throw new Error('no reply yet');
    });
    return replies[0] as ReplyMessage;
  };
  return {
    platform,
    context,
    userDataPath,
    mainWindow,
    ask,
    async call(channel, ...args) {
      const reply = await ask(channel, args);
      if (!reply.ok) throw new Error(reply.error);
      return reply.value;
    },
  };
}
