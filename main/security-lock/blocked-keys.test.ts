import { describe, expect, it } from 'vitest';
import { BLOCKED_KEYS, buildBlockedKeys } from './blocked-keys';

const name = (record: (typeof BLOCKED_KEYS)[number]) =>
  [
    record.meta && 'Meta',
    record.ctrl && 'Ctrl',
    record.alt && 'Alt',
    record.shift && 'Shift',
    record.key,
  ]
    .filter(Boolean)
    .join('+');

describe('blocked keys', () => {
  it('lists the 55 combinations in order, each once, with only the modifiers held', () => {
    const names = BLOCKED_KEYS.map(name);
    expect(names).toHaveLength(55);
    expect(new Set(names).size).toBe(55);
    expect(names.slice(0, 9)).toEqual([
      'Alt+F4',
      'Ctrl+W',
      'Ctrl+Q',
      'Alt+Tab',
      'F11',
      'Alt+Enter',
      'Left Windows',
      'Right Windows',
      'Meta+D',
    ]);
    expect(names.slice(20, 26)).toEqual([
      'Meta+Tab',
      'Meta+Ctrl+D',
      'Meta+Ctrl+F4',
      'Meta+Ctrl+Left',
      'Meta+Ctrl+Right',
      'Meta+0',
    ]);
    expect(names.slice(35, 47)).toEqual([
      'Meta+Up',
      'Meta+Down',
      'Meta+Left',
      'Meta+Right',
      'Ctrl+Esc',
      'Ctrl+Shift+Esc',
      'Ctrl+Alt+Delete',
      'Meta+Shift+S',
      'Meta+Print Screen',
      'Print Screen',
      'Meta+Shift+A',
      'Meta+Ctrl+A',
    ]);
    expect(names.slice(47)).toEqual([
      'Meta+G',
      'Meta+H',
      'Meta+V',
      'Meta+Period',
      'Meta+Semicolon',
      'Meta+Plus',
      'Meta+Minus',
      'Meta+Equal',
    ]);
    for (const record of BLOCKED_KEYS) {
      expect(Object.values(record).every((value) => value !== false)).toBe(true);
    }
  });

  it('builds the same table each time', () => {
    expect(buildBlockedKeys()).toEqual(BLOCKED_KEYS);
  });
});
