import type { FileLogger } from '../logger';

/** The part of the file logger the lock's modules write to. */
export type LockLogger = Pick<FileLogger, 'logInfo' | 'logWarn' | 'logError'>;
