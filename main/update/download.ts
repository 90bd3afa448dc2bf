import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream } from 'node:stream/web';
import type { FeedFile } from './feed';

export interface DownloadProgress {
  percent: number;
  transferred: number;
  total: number;
}

/** The file's own name from its address, kept only when it is a plain name. */
export function installerName(url: string): string {
  const name = decodeURIComponent(path.posix.basename(new URL(url).pathname));
  return /^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name) ? name : 'update-installer';
}

/**
 * Downloads the feed's file into `directory` and answers its path. Progress is reported whenever a
 * whole percent more has arrived. The file counts only when its size and SHA-512 match the feed;
 * otherwise nothing is left behind and the download fails.
 */
export async function downloadVerified(
  file: FeedFile,
  directory: string,
  onProgress: (progress: DownloadProgress) => void,
): Promise<string> {
  fs.mkdirSync(directory, { recursive: true });
  const target = path.join(directory, installerName(file.url));
  const partial = `${target}.part`;
  const response = await fetch(file.url);
  if (!response.ok || !response.body) {
    throw new Error(`The update download failed with status ${response.status}`);
  }
  const hash = createHash('sha512');
  let transferred = 0;
  let reportedPercent = -1;
  const measure = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      transferred += chunk.length;
      if (transferred > file.size) {
        done(new Error('The update download is larger than the feed says'));
        return;
      }
      hash.update(chunk);
      const percent = (transferred / file.size) * 100;
      if (Math.floor(percent) > reportedPercent) {
        reportedPercent = Math.floor(percent);
        onProgress({ percent, transferred, total: file.size });
      }
      done(null, chunk);
    },
  });
  try {
    await pipeline(
      Readable.fromWeb(response.body as ReadableStream<Uint8Array>),
      measure,
      fs.createWriteStream(partial),
    );
    if (transferred !== file.size) {
      throw new Error(`The update download has ${transferred} bytes, the feed says ${file.size}`);
    }
    if (hash.digest('base64') !== file.sha512) {
      throw new Error('The update download does not match the sha512 of the feed');
    }
    fs.renameSync(partial, target);
    fs.chmodSync(target, 0o755);
    return target;
  } catch (error) {
    fs.rmSync(partial, { force: true });
    throw error;
  }
}
