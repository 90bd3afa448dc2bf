import fs from 'node:fs';
import path from 'node:path';

export type LogLevel = 'info' | 'warn' | 'error';
export type LogCategory =
  'logger' | 'startup' | 'window' | 'network' | 'update' | 'security-lock' | 'shortcut';

type ConsoleLike = Pick<Console, 'log' | 'warn' | 'error'>;

export interface LoggerOptions {
  isDebugEnabled: () => boolean;
  /** The per-user data directory, or undefined when the platform cannot name it. */
  userDataPath: () => string | undefined;
  homeDir: string;
  platform: string;
  arch: string;
  /** The application's version text, or undefined while the platform is not ready. */
  version: () => string | undefined;
  now?: () => Date;
  console?: ConsoleLike;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const LOG_FILE_MODE = 0o600;
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local time as YYYY-MM-DD HH:mm:ss.SSS. */
export function formatLocalTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}

/** One file per UTC date of start-up, so runs of one day share a file. */
export function logFileName(start: Date): string {
  return `app-startup-${start.toISOString().slice(0, 10)}.log`;
}

function errorRecord(error: unknown): { name: string; message: string; stack?: string } {
  if (error instanceof Error)
    return { name: error.name, message: error.message, stack: error.stack };
  return { name: 'Error', message: String(error) };
}

/** Deletes every `.log` file of `dir` whose modification time is older than `days` days. */
export function cleanOldLogs(
  dir: string,
  days = 7,
  now: Date = new Date(),
  out: ConsoleLike = console,
): void {
  try {
    if (!fs.existsSync(dir)) return;
    const threshold = now.getTime() - days * DAY_MS;
    let count = 0;
    let freed = 0;
    for (const name of fs.readdirSync(dir)) {
      if (!name.endsWith('.log')) continue;
      try {
        const file = path.join(dir, name);
        const { mtimeMs, size } = fs.lstatSync(file);
        if (mtimeMs >= threshold) continue;
        fs.unlinkSync(file);
        count += 1;
        freed += size;
        out.log(`[Logger] Deleted old log file: ${name} (${(size / 1024).toFixed(2)} KB)`);
      } catch (error) {
        out.error(`[Logger] Failed to process log file ${name}:`, error);
      }
    }
    if (count > 0) {
      out.log(
        `[Logger] Cleaned up ${count} old log file(s), freed ${(freed / 1024 / 1024).toFixed(2)} MB`,
      );
    }
  } catch (error) {
    out.error('[Logger] Failed to clean old logs:', error);
  }
}

/**
 * The debug-only file logger: one JSON line per entry, appended synchronously so nothing is lost
 * when the process ends abruptly.
 */
export class FileLogger {
  private logFilePath: string | undefined;
  private enabled = false;
  private readonly now: () => Date;
  private readonly out: ConsoleLike;

  constructor(private readonly options: LoggerOptions) {
    this.now = options.now ?? (() => new Date());
    this.out = options.console ?? console;
  }

  initLogger(): void {
    if (!this.options.isDebugEnabled()) return;
    try {
      const userDataPath =
        this.options.userDataPath() ??
        path.join(this.options.homeDir, 'Library', 'Application Support', 'lm-dsk-app-store');
      const logDir = path.join(userDataPath, 'logs');
      fs.mkdirSync(logDir, { recursive: true });
      const start = this.now();
      cleanOldLogs(logDir, 7, start, this.out);
      const logFilePath = path.join(logDir, logFileName(start));
      // Owner-only like the store: the log names the user's steps (an earlier run's file too).
      fs.closeSync(fs.openSync(logFilePath, 'a', LOG_FILE_MODE));
      fs.chmodSync(logFilePath, LOG_FILE_MODE);
      this.logFilePath = logFilePath;
      this.enabled = true;
      this.out.log('\n📝 ========== 日志系统已初始化 ==========');
      this.out.log('📁 日志文件路径:', logFilePath);
      this.out.log('📂 用户数据目录:', userDataPath);
      this.out.log('📂 日志目录:', logDir);
      this.out.log(`${'='.repeat(42)}\n`);
      this.logInfo('logger', 'Logger initialized', {
        logFilePath,
        userDataPath,
        platform: this.options.platform,
        arch: this.options.arch,
        version: this.options.version() ?? 'unknown',
      });
    } catch (error) {
      this.enabled = false;
      this.logFilePath = undefined;
      this.out.error('[Logger] Failed to initialize logger:', error);
    }
  }

  /** `data` is left out of the line when undefined; null is kept as null. */
  log(level: LogLevel, category: LogCategory, message: string, data?: unknown, error?: unknown) {
    if (!this.enabled || !this.logFilePath) return;
    const moment = this.now();
    const localTime = formatLocalTime(moment);
    const entry = {
      localTime,
      level,
      category,
      message,
      data,
      timestamp: moment.toISOString(),
      error: error === undefined ? undefined : errorRecord(error),
    };
    const head = `[${localTime}] [${level.toUpperCase()}] [${category}] ${message}`;
    const shown = data === undefined ? '' : data;
    if (level === 'error') this.out.error(head, shown, error ?? '');
    else if (level === 'warn') this.out.warn(head, shown);
    else this.out.log(head, shown);
    try {
      const line = `${JSON.stringify(entry)}\n`;
      fs.appendFileSync(this.logFilePath, line, { encoding: 'utf8', mode: LOG_FILE_MODE });
    } catch (writeError) {
      this.out.error('[Logger] Failed to write log:', writeError);
    }
  }

  logInfo(category: LogCategory, message: string, data?: unknown): void {
    this.log('info', category, message, data);
  }

  logWarn(category: LogCategory, message: string, data?: unknown): void {
    this.log('warn', category, message, data);
  }

  logError(category: LogCategory, message: string, data?: unknown, error?: unknown): void {
    this.log('error', category, message, data, error);
  }

  getLogFilePath(): string | undefined {
    return this.enabled ? this.logFilePath : undefined;
  }
}
