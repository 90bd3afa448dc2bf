import fs from 'node:fs';
import path from 'node:path';
import type { FileLogger } from './logger';
import { isRecord } from './records';

export const STORE_NAME = 'lm-dsk-app-store';

/** Values of keys that have never been written. */
const DEFAULTS: ReadonlyMap<string, unknown> = new Map<string, unknown>([
  ['token', null],
  ['kioskPassword', ''],
]);

type StoreLogger = Pick<FileLogger, 'logError'>;

/**
 * The user's key-value store, kept as one JSON file. Every change is written atomically with
 * owner-only access, since the file holds the sign-in token. A change reaches memory only once
 * its file write succeeded, so memory never holds what the file lost.
 */
export class Store {
  private writing: Promise<void> = Promise.resolve();

  constructor(
    readonly filePath: string,
    private values: Map<string, unknown>,
  ) {}

  get(key: string): unknown {
    return this.values.has(key) ? this.values.get(key) : DEFAULTS.get(key);
  }

  set(key: string, value: unknown): Promise<void> {
    if (value === undefined) throw new TypeError(`Store value for "${key}" must not be undefined`);
    // Refuse what JSON cannot hold before the value reaches the file, so memory and file agree.
    const copy: unknown = JSON.parse(JSON.stringify(value));
    return this.change((values) => values.set(key, copy));
  }

  delete(key: string): Promise<void> {
    return this.change((values) => values.delete(key));
  }

  /** Changes follow one another, each applied to the contents that the file held before it. */
  private change(apply: (values: Map<string, unknown>) => void): Promise<void> {
    const next = this.writing.then(async () => {
      const values = new Map(this.values);
      apply(values);
      // Loaded on the first write: start-up only reads the store.
      const { default: writeFileAtomic } = await import('write-file-atomic');
      await writeFileAtomic(this.filePath, JSON.stringify(Object.fromEntries(values)), {
        mode: 0o600,
      });
      this.values = values;
    });
    this.writing = next.catch(() => undefined);
    return next;
  }
}

/** Sets an unreadable store file aside under a new name so nothing in it is lost. */
function setAside(filePath: string, logger: StoreLogger, reason: unknown): void {
  const aside = `${filePath}.corrupt-${Date.now()}`;
  fs.renameSync(filePath, aside);
  console.error(`Store file is not valid, kept aside as ${aside}:`, reason);
  logger.logError('startup', 'Store file is corrupt, kept aside', { filePath, aside }, reason);
}

function readValues(filePath: string, logger: StoreLogger): Map<string, unknown> {
  let text: string;
  try {
    text = fs.readFileSync(filePath, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return new Map();
    throw error;
  }
  let problem: unknown;
  try {
    const parsed: unknown = JSON.parse(text);
    if (isRecord(parsed)) return new Map(Object.entries(parsed));
    problem = new TypeError('the store file does not hold a JSON object');
  } catch (error) {
    problem = error;
  }
  setAside(filePath, logger, problem);
  return new Map();
}

/**
 * Removes the temporary files (the store's name, a dot and a number) that an atomic write leaves
 * behind when the process is killed mid-write; each may hold the token.
 */
function removeUnfinishedWrites(userDataPath: string, fileName: string): void {
  const prefix = `${fileName}.`;
  for (const name of fs.readdirSync(userDataPath)) {
    if (!name.startsWith(prefix) || !/^\d+$/.test(name.slice(prefix.length))) continue;
    try {
      fs.rmSync(path.join(userDataPath, name));
    } catch (error) {
      console.error(`Could not remove the unfinished store write ${name}:`, error);
    }
  }
}

/** Whether a stored token counts: null, the empty text and none at all do not. */
export function holdsToken(token: unknown): boolean {
  return token !== null && token !== undefined && token !== '';
}

/**
 * Whether the store file holds a token, read ahead of the store's opening and without changing
 * anything: what cannot be read counts as none (the opening then deals with it).
 */
export function storeHoldsToken(userDataPath: string): boolean {
  try {
    const values: unknown = JSON.parse(
      fs.readFileSync(path.join(userDataPath, `${STORE_NAME}.json`), 'utf8'),
    );
    return isRecord(values) && holdsToken(values.token);
  } catch {
    return false;
  }
}

export function openStore(userDataPath: string, logger: StoreLogger): Store {
  const fileName = `${STORE_NAME}.json`;
  const filePath = path.join(userDataPath, fileName);
  console.log('📁 Store file path:', filePath);
  fs.mkdirSync(userDataPath, { recursive: true });
  removeUnfinishedWrites(userDataPath, fileName);
  return new Store(filePath, readValues(filePath, logger));
}

/** `getStore`: opens the store on the first call and answers the same store on every later one. */
export function createGetStore(userDataPath: () => string, logger: StoreLogger): () => Store {
  let store: Store | undefined;
  return () => (store ??= openStore(userDataPath(), logger));
}
