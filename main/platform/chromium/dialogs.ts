import { existsSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { centredPosition } from '../geometry';
import type {
  MessageBoxOptions,
  MessageBoxResult,
  SaveDialogOptions,
  SaveDialogResult,
  Size,
  WindowOptions,
} from '../port';
import { messageBoxScript, saveDialogScript } from './dialog-pages';
import { htmlAddress } from './page-scripts';
import type { ChromiumWindow } from './window';

export interface DialogWindowOptions extends WindowOptions {
  position: { x: number; y: number };
}

export interface DialogHooks {
  /** Opens a window that is not an app window (it does not count among the open windows). */
  openWindow(parent: ChromiumWindow, options: DialogWindowOptions): Promise<ChromiumWindow>;
  home: string;
}

interface OpenDialog {
  parent: ChromiumWindow;
  onMessage(data: unknown): void;
  onClosed(): void;
}

const MESSAGE_WIDTH = 420;
const SAVE_SIZE: Size = { width: 520, height: 290 };
/** Roughly how many CJK characters fit on one line of a message box. */
const CHARACTERS_PER_LINE = 24;

function messageBoxSize(message: string): Size {
  const lines = message
    .split('\n')
    .reduce((sum, line) => sum + Math.max(1, Math.ceil(line.length / CHARACTERS_PER_LINE)), 0);
  return { width: MESSAGE_WIDTH, height: Math.min(600, 150 + lines * 22) };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Message boxes and save dialogs as small windows the layer draws itself, centred on the window
 * they belong to, which takes no input while one is open (they are modal). Closing a dialog's
 * window counts as cancelling it.
 */
export class DialogRunner {
  private readonly open = new Map<ChromiumWindow, OpenDialog>();
  /** How many dialogs each parent has open or opening. */
  private readonly modalCount = new Map<ChromiumWindow, number>();

  constructor(private readonly hooks: DialogHooks) {}

  async message(parent: ChromiumWindow, options: MessageBoxOptions): Promise<MessageBoxResult> {
    const cancelId = options.cancelId !== undefined && options.cancelId >= 0 ? options.cancelId : 0;
    const response = await this.run<number>(
      parent,
      messageBoxSize(options.message),
      options.title,
      messageBoxScript(options),
      (data, finish) => {
        if (isRecord(data) && 'button' in data) {
          finish(typeof data.button === 'number' ? data.button : cancelId);
        }
      },
    );
    return { response: response ?? cancelId };
  }

  async save(parent: ChromiumWindow, options: SaveDialogOptions): Promise<SaveDialogResult> {
    const directory = this.defaultDirectory();
    const proposed = path.resolve(directory, options.defaultPath);
    const filters = options.filters.map((filter) => ({
      label: `${filter.name} (${filter.extensions.map((ext) => (ext === '*' ? '*' : `*.${ext}`)).join(', ')})`,
    }));
    const filePath = await this.run<string>(
      parent,
      SAVE_SIZE,
      options.title,
      saveDialogScript({ path: proposed, filters }),
      (data, finish, reply) => {
        if (!isRecord(data)) return;
        if (data.cancel === true) return finish(null);
        if (typeof data.save !== 'string') return;
        void checkSavePath(path.resolve(directory, data.save.trim()), data.save.trim()).then(
          (checked) =>
            'error' in checked ? reply({ error: checked.error }) : finish(checked.path),
        );
      },
    );
    return filePath === null ? { canceled: true } : { canceled: false, filePath };
  }

  /** A dialog stays in front of its parent: the parent's focus goes to the dialog. */
  parentFocused(parent: ChromiumWindow): void {
    for (const [dialog, entry] of this.open) {
      if (entry.parent === parent) void dialog.focus().catch(() => undefined);
    }
  }

  /** The window a dialog belongs to; undefined for a window that is no open dialog. */
  parentOf(dialog: ChromiumWindow): ChromiumWindow | undefined {
    return this.open.get(dialog)?.parent;
  }

  /** The open dialog of a window, if any. */
  dialogOf(parent: ChromiumWindow): ChromiumWindow | undefined {
    return [...this.open].find(([, entry]) => entry.parent === parent)?.[0];
  }

  handleMessage(window: ChromiumWindow, data: unknown): void {
    this.open.get(window)?.onMessage(data);
  }

  /** A dialog's window has gone (cancelled), or a parent has (its dialogs go with it). */
  windowClosed(window: ChromiumWindow): void {
    this.open.get(window)?.onClosed();
    for (const [dialog, entry] of this.open) {
      if (entry.parent === window) void dialog.destroy();
    }
  }

  private defaultDirectory(): string {
    const downloads = path.join(this.hooks.home, 'Downloads');
    return existsSync(downloads) ? downloads : this.hooks.home;
  }

  /** Counts a parent's dialogs; its page takes input again once the last one has gone. */
  private countDialog(parent: ChromiumWindow, change: 1 | -1): void {
    const count = (this.modalCount.get(parent) ?? 0) + change;
    if (count > 0) this.modalCount.set(parent, count);
    else this.modalCount.delete(parent);
    // Only the first dialog in and the last one out change what the page takes.
    if (count === (change === 1 ? 1 : 0)) {
      void parent.setTakesInput(count === 0).catch(() => undefined);
    }
  }

  private async run<T>(
    parent: ChromiumWindow,
    size: Size,
    title: string,
    script: string,
    onMessage: (
      data: unknown,
      finish: (value: T | null) => void,
      reply: (data: unknown) => void,
    ) => void,
  ): Promise<T | null> {
    this.countDialog(parent, 1);
    let dialog: ChromiumWindow;
    try {
      const position = centredPosition(size, await parent.getBounds());
      dialog = await this.hooks.openWindow(parent, {
        ...size,
        title,
        resizable: false,
        bridgeScript: script,
        position,
      });
    } catch (error) {
      this.countDialog(parent, -1);
      throw error;
    }
    const answer = new Promise<T | null>((resolve) => {
      let settled = false;
      const finish = (value: T | null) => {
        if (settled) return;
        settled = true;
        this.open.delete(dialog);
        this.countDialog(parent, -1);
        resolve(value);
        void dialog.destroy();
        void parent.focus().catch(() => undefined);
      };
      this.open.set(dialog, {
        parent,
        onMessage: (data) => onMessage(data, finish, (reply) => void dialog.sendToPage(reply)),
        onClosed: () => finish(null),
      });
    });
    await dialog.loadURL(htmlAddress(title));
    return answer;
  }
}

/** A chosen path must name a file in a folder that exists. */
async function checkSavePath(
  resolved: string,
  typed: string,
): Promise<{ path: string } | { error: string }> {
  if (!typed) return { error: '请输入文件名' };
  const target = await stat(resolved).catch(() => null);
  if (target?.isDirectory()) return { error: '请输入文件名' };
  const folder = await stat(path.dirname(resolved)).catch(() => null);
  if (!folder?.isDirectory()) return { error: '文件夹不存在' };
  return { path: resolved };
}
