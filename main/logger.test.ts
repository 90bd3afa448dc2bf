import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { cleanOldLogs, FileLogger, formatLocalTime, logFileName } from './logger';

const quiet = () => ({ log: vi.fn(), warn: vi.fn(), error: vi.fn() });

function setUp(options: { debug?: boolean; now?: Date } = {}) {
  const userDataPath = fs.mkdtempSync(path.join(os.tmpdir(), 'lumio-log-'));
  const out = quiet();
  const logger = new FileLogger({
    isDebugEnabled: () => options.debug ?? true,
    userDataPath: () => userDataPath,
    homeDir: userDataPath,
    platform: 'linux',
    arch: 'x64',
    version: () => '1.0.3',
    now: () => options.now ?? new Date('2026-03-01T23:30:00.007Z'),
    console: out,
  });
  const logDir = path.join(userDataPath, 'logs');
  const lines = () =>
    fs
      .readFileSync(logger.getLogFilePath()!, 'utf8')
      .trimEnd()
      .split('\n')
      .map((line) => JSON.parse(line) as Record<string, unknown>);
  return { logger, out, userDataPath, logDir, lines };
}

describe('file logger', () => {
  it('writes nothing, creates nothing and prints nothing outside debug mode', () => {
    const { logger, out, logDir } = setUp({ debug: false });
    logger.initLogger();
    logger.logInfo('startup', 'x');
    expect(fs.existsSync(logDir)).toBe(false);
    expect(logger.getLogFilePath()).toBeUndefined();
    expect(out.log).not.toHaveBeenCalled();
  });

  it('names the file by the UTC date of the start and writes fields in order', () => {
    const { logger, lines, logDir, userDataPath } = setUp();
    logger.initLogger();
    expect(logger.getLogFilePath()).toBe(path.join(logDir, 'app-startup-2026-03-01.log'));
    logger.logInfo('window', 'without data');
    logger.logWarn('network', 'with null', null);
    logger.logError('update', 'failed', { a: 1 }, new TypeError('bad'));
    const [first, plain, withNull, failed] = lines();
    expect(first).toMatchObject({
      message: 'Logger initialized',
      category: 'logger',
      data: {
        logFilePath: logger.getLogFilePath(),
        userDataPath,
        platform: 'linux',
        arch: 'x64',
        version: '1.0.3',
      },
    });
    expect(Object.keys(plain!)).toEqual(['localTime', 'level', 'category', 'message', 'timestamp']);
    expect(plain!.timestamp).toBe('2026-03-01T23:30:00.007Z');
    expect(plain!.localTime).toBe(formatLocalTime(new Date('2026-03-01T23:30:00.007Z')));
    expect(Object.keys(withNull!)).toEqual([
      'localTime',
      'level',
      'category',
      'message',
      'data',
      'timestamp',
    ]);
    expect(withNull!.data).toBeNull();
    expect(Object.keys(failed!)).toEqual([
      'localTime',
      'level',
      'category',
      'message',
      'data',
      'timestamp',
      'error',
    ]);
    expect(failed!.error).toMatchObject({ name: 'TypeError', message: 'bad' });
  });

  it('prints the banner and one console line per entry on the stream of its level', () => {
    const { logger, out } = setUp();
    logger.initLogger();
    expect(out.log.mock.calls.slice(0, 5).map((call) => call[0])).toEqual([
      '\n📝 ========== 日志系统已初始化 ==========',
      '📁 日志文件路径:',
      '📂 用户数据目录:',
      '📂 日志目录:',
      `${'='.repeat(42)}\n`,
    ]);
    logger.logWarn('startup', 'careful');
    expect(out.warn).toHaveBeenCalledWith(
      expect.stringMatching(/^\[.+\] \[WARN\] \[startup\] careful$/),
      '',
    );
    logger.logError('startup', 'broken', undefined, 'why');
    expect(out.error).toHaveBeenCalledWith(
      expect.stringContaining('[ERROR] [startup] broken'),
      '',
      'why',
    );
  });

  it.each([
    ['a new file', false],
    ['a file an earlier run left readable to all', true],
  ])('keeps %s owner-only', (_, existing) => {
    const { logger, logDir } = setUp();
    const file = path.join(logDir, 'app-startup-2026-03-01.log');
    if (existing) {
      fs.mkdirSync(logDir, { recursive: true });
      fs.writeFileSync(file, '', { mode: 0o644 });
    }
    logger.initLogger();
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
  });

  it('appends the runs of one UTC date to one file', () => {
    const first = setUp();
    first.logger.initLogger();
    const second = new FileLogger({
      isDebugEnabled: () => true,
      userDataPath: () => first.userDataPath,
      homeDir: first.userDataPath,
      platform: 'linux',
      arch: 'x64',
      version: () => undefined,
      now: () => new Date('2026-03-01T00:00:01Z'),
      console: quiet(),
    });
    second.initLogger();
    expect(second.getLogFilePath()).toBe(first.logger.getLogFilePath());
    const messages = first
      .lines()
      .map((line) => [line.message, (line.data as { version: string }).version]);
    expect(messages).toEqual([
      ['Logger initialized', '1.0.3'],
      ['Logger initialized', 'unknown'],
    ]);
  });

  it('uses a folder under the home directory when the platform names no data directory', () => {
    const home = fs.mkdtempSync(path.join(os.tmpdir(), 'lumio-home-'));
    const logger = new FileLogger({
      isDebugEnabled: () => true,
      userDataPath: () => undefined,
      homeDir: home,
      platform: 'linux',
      arch: 'x64',
      version: () => '1.0.3',
      console: quiet(),
    });
    logger.initLogger();
    expect(logger.getLogFilePath()).toContain(
      path.join(home, 'Library', 'Application Support', 'lm-dsk-app-store', 'logs'),
    );
  });

  it('loses only the entry whose write fails', () => {
    const { logger, out } = setUp();
    logger.initLogger();
    const file = logger.getLogFilePath()!;
    fs.rmSync(file);
    fs.mkdirSync(file);
    logger.logInfo('startup', 'lost');
    expect(out.error).toHaveBeenCalledWith('[Logger] Failed to write log:', expect.anything());
    fs.rmdirSync(file);
    logger.logInfo('startup', 'kept');
    expect(fs.readFileSync(file, 'utf8')).toContain('"message":"kept"');
  });

  it('stays off and says so when the log directory cannot be made', () => {
    const { logger, out, userDataPath } = setUp();
    fs.writeFileSync(path.join(userDataPath, 'logs'), 'a file in the way');
    logger.initLogger();
    expect(logger.getLogFilePath()).toBeUndefined();
    expect(out.error).toHaveBeenCalledWith(
      '[Logger] Failed to initialize logger:',
      expect.anything(),
    );
  });
});

describe('cleaning old logs', () => {
  it('deletes .log files older than 7 days, whoever wrote them, and nothing else', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumio-clean-'));
    const now = new Date('2026-03-10T12:00:00Z');
    const age = (name: string, days: number, size = 2048) => {
      const file = path.join(dir, name);
      fs.writeFileSync(file, 'x'.repeat(size));
      const when = new Date(now.getTime() - days * 24 * 3600 * 1000);
      fs.utimesSync(file, when, when);
    };
    age('app-startup-2026-03-01.log', 8);
    age('my-notes.log', 30);
    age('app-startup-2026-03-04.log', 6.9);
    age('old.txt', 30);
    const out = quiet();
    cleanOldLogs(dir, 7, now, out);
    expect(fs.readdirSync(dir).sort()).toEqual(['app-startup-2026-03-04.log', 'old.txt']);
    expect(out.log).toHaveBeenCalledWith('[Logger] Deleted old log file: my-notes.log (2.00 KB)');
    expect(out.log).toHaveBeenLastCalledWith(
      '[Logger] Cleaned up 2 old log file(s), freed 0.00 MB',
    );
  });

  it('does nothing when the directory does not exist', () => {
    const out = quiet();
    cleanOldLogs(path.join(os.tmpdir(), 'lumio-no-such-dir'), 7, new Date(), out);
    expect(out.log).not.toHaveBeenCalled();
    expect(out.error).not.toHaveBeenCalled();
  });
});

describe('times', () => {
  it('names the file by the UTC date and writes the local time with milliseconds', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Shanghai';
    try {
      const moment = new Date('2026-01-31T23:59:59.009Z');
      expect(logFileName(moment)).toBe('app-startup-2026-01-31.log');
      expect(formatLocalTime(moment)).toBe('2026-02-01 07:59:59.009');
    } finally {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
