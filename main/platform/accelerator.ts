/**
 * Key combinations, compared by their parts: "Ctrl+Shift+Alt+`" and "Alt+Shift+Ctrl+`" are one
 * combination. Modifier names of every system are accepted.
 */
const MODIFIERS: Record<string, 'ctrl' | 'alt' | 'shift' | 'meta'> = {
  ctrl: 'ctrl',
  control: 'ctrl',
  commandorcontrol: 'ctrl',
  cmdorctrl: 'ctrl',
  alt: 'alt',
  option: 'alt',
  altgr: 'alt',
  shift: 'shift',
  meta: 'meta',
  super: 'meta',
  command: 'meta',
  cmd: 'meta',
};

/** A canonical text for a combination: modifiers in a fixed order, then the key in upper case. */
export function normaliseAccelerator(accelerator: string): string {
  const parts = accelerator.split('+');
  // "Ctrl++" names the plus key: an empty last part stands for it.
  const key = parts.length > 1 && parts.at(-1) === '' ? '+' : (parts.pop() ?? '');
  const held = new Set(parts.filter(Boolean).map((part) => MODIFIERS[part.toLowerCase()] ?? part));
  const order = ['ctrl', 'alt', 'shift', 'meta'].filter((m) => held.has(m));
  return [...order, key.toUpperCase()].join('+');
}

export interface KeyPress {
  /** `KeyboardEvent.code`, which does not change with the layout or Shift. */
  code: string;
  ctrl: boolean;
  alt: boolean;
  shift: boolean;
  meta: boolean;
}

const CODE_KEYS: Record<string, string> = {
  Backquote: '`',
  Minus: '-',
  Equal: '=',
  BracketLeft: '[',
  BracketRight: ']',
  Backslash: '\\',
  Semicolon: ';',
  Quote: "'",
  Comma: ',',
  Period: '.',
  Slash: '/',
  Escape: 'ESC',
  Enter: 'ENTER',
  Space: 'SPACE',
  Tab: 'TAB',
};

/** The canonical combination of a key press, as `normaliseAccelerator` writes it. */
export function acceleratorOfPress(press: KeyPress): string {
  const key =
    CODE_KEYS[press.code] ??
    press.code
      .replace(/^Key/, '')
      .replace(/^Digit/, '')
      .replace(/^Arrow/, '');
  const order = (['ctrl', 'alt', 'shift', 'meta'] as const).filter((m) => press[m]);
  return [...order, key.toUpperCase()].join('+');
}
