/*
 * Serves files by name from one directory: a path is first confined to its root, then the file is
 * read whole into memory and paired with a media type taken from its extension.
 */
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Reads `relative` below `root`, refusing anything that resolves outside it.
 * Answers null when there is no such file.
 */
export async function readBelow(
  root: string,
  relative: string,
): Promise<{ body: Buffer; type: string } | null> {
  // The leading slash makes normalize drop surplus `..` parts: `../../a.js` becomes `/a.js`, and
  // the dot turns that into `./a.js` below root.
  const file = path.resolve(root, '.' + path.posix.normalize('/' + relative));
  // Root must be absolute; the added separator keeps `/srv/web-old` from passing for `/srv/web`.
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    if (!(await stat(file)).isFile()) return null;
    return { body: await readFile(file), type: contentType(file) };
  } catch {
    return null;
  }
}
