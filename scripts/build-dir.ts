import path from 'node:path';

/** Where builds go: `LUMIO_BUILD_DIR` (so parallel work trees of one checkout stay apart), else build/. */
export function buildDir(env: NodeJS.ProcessEnv = process.env): string {
  return path.resolve(env.LUMIO_BUILD_DIR ?? 'build');
}
