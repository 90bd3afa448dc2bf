import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The field-encryption key shared by the web client's build and the stand-in: `LUMIO_AES_KEY`
 * when set, otherwise a key generated once per checkout and kept in `.local/aes-key`.
 */
export function loadAesKey(env: NodeJS.ProcessEnv = process.env, root = process.cwd()): string {
  if (env.LUMIO_AES_KEY) return env.LUMIO_AES_KEY;
  const file = path.join(root, '.local', 'aes-key');
  if (!existsSync(file)) {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, randomBytes(16).toString('base64') + '\n', { mode: 0o600 });
  }
  return readFileSync(file, 'utf8').trim();
}

/** The key setting must be 24 Base64 characters that decode to 16 bytes. */
export function keyProblem(key: string): string | null {
  if (!/^[A-Za-z0-9+/]{22}==$/.test(key) || Buffer.from(key, 'base64').length !== 16) {
    return 'LUMIO_AES_KEY must be 24 Base64 characters that decode to 16 bytes';
  }
  return null;
}
