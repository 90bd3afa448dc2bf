import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream } from 'node:stream/web';
import type { FeedFile } from './feed';
import { stallGuard } from './stall-guard';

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
 * The size of `target` when it still matches the feed's file (its size where the feed gives one,
 * and its sha512), else undefined.
 */
export async function verifiedSize(target: string, file: FeedFile): Promise<number | undefined> {
  const hash = createHash('sha512');
  let size = 0;
  try {
    for await (const chunk of fs.createReadStream(target) as AsyncIterable<Buffer>) {
      size += chunk.length;
      hash.update(chunk);
    }
  } catch {
    return undefined;
  }
  if (file.size !== undefined && size !== file.size) return undefined;
  return hash.digest('base64') === file.sha512 ? size : undefined;
}

/** The reply's announced length, for progress only: what counts is the feed's size and digest. */
function announcedLength(response: Response): number | undefined {
  const length = Number(response.headers.get('content-length') ?? Number.NaN);
  return Number.isSafeInteger(length) && length > 0 ? length : undefined;
}

/**
 * Downloads the feed's file into `directory` and answers its path. Progress is reported whenever a
 * whole percent more has arrived (only at the end when no size is known). The file counts only
 * when its sha512, and its size where the feed gives one, match the feed; a transfer that brings
 * no data for `stallMs` fails. A failure leaves nothing behind.
 */
export async function downloadVerified(
  file: FeedFile,
  directory: string,
  onProgress: (progress: DownloadProgress) => void,
  stallMs: number,
): Promise<string> {
  fs.mkdirSync(directory, { recursive: true });
  const target = path.join(directory, installerName(file.url));
  const partial = `${target}.part`;
  const guard = stallGuard(
    stallMs,
    () => new Error(`The update download stalled: no data for ${stallMs / 1000} s`),
  );
  const hash = createHash('sha512');
  let transferred = 0;
  let reportedPercent = -1;
  const report = (total: number) => {
    const percent = (transferred / total) * 100;
    if (Math.floor(percent) <= reportedPercent) return;
    reportedPercent = Math.floor(percent);
    onProgress({ percent, transferred, total });
  };
  try {
    const response = await fetch(file.url, { signal: guard.signal });
    if (!response.ok || !response.body) {
      throw new Error(`The update download failed with status ${response.status}`);
    }
    guard.alive();
    const total = file.size ?? announcedLength(response);
    const measure = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        guard.alive();
        transferred += chunk.length;
        if (file.size !== undefined && transferred > file.size) {
          done(new Error('The update download is larger than the feed says'));
          return;
        }
        hash.update(chunk);
        if (total !== undefined && transferred <= total) report(total);
        done(null, chunk);
      },
    });
    await pipeline(
      Readable.fromWeb(response.body as ReadableStream<Uint8Array>),
      measure,
      fs.createWriteStream(partial),
    );
    if (file.size !== undefined && transferred !== file.size) {
      throw new Error(`The update download has ${transferred} bytes, the feed says ${file.size}`);
    }
    if (hash.digest('base64') !== file.sha512) {
      throw new Error('The update download does not match the sha512 of the feed');
    }
    report(transferred);
    fs.renameSync(partial, target);
    fs.chmodSync(target, 0o755);
    return target;
  } catch (error) {
    fs.rmSync(partial, { force: true });
    throw guard.explain(error);
  } finally {
    guard.stop();
  }
}
