import type { KeyboardHook } from '../platform/port';
import { BLOCKED_KEYS } from './blocked-keys';
import type { LockLogger } from './lock-log';

/** Blocks the system key combinations through the native hook while the lock is on. */
export class KeyBlocker {
  /** `hookActive`: the hook runs on the lock's behalf. */
  private hookActive = false;

  constructor(
    private readonly hook: KeyboardHook,
    /** Key blocking belongs to the systems whose hook the lock relies on. */
    private readonly enabled: boolean,
    private readonly logger: LockLogger,
  ) {}

  /** `startKeyboardHook` */
  start(): void {
    if (!this.enabled || !this.hook.available || this.hookActive) return;
    try {
      this.hook.setBlockedKeys([...BLOCKED_KEYS]);
      const started = this.hook.startWithBlockList((event, blocked) => {
        if (blocked) console.log(`[Security Lock] Blocked key: ${event.keyname}`);
      });
      if (started) {
        this.hookActive = true;
        this.logger.logInfo('security-lock', 'Keyboard hook started');
      } else {
        this.logger.logWarn('security-lock', 'Failed to start keyboard hook');
      }
    } catch (error) {
      this.logger.logError('security-lock', 'Error starting keyboard hook', undefined, error);
    }
  }

  /** `stopKeyboardHook` */
  stop(): void {
    if (!this.hookActive) return;
    try {
      this.hook.clearBlockedKeys();
      if (this.hook.isRunning()) this.hook.stop();
      console.log('[Security Lock] Keyboard hook stopped');
    } catch (error) {
      this.logger.logError('security-lock', 'Error stopping keyboard hook', undefined, error);
    } finally {
      this.hookActive = false;
    }
  }
}
