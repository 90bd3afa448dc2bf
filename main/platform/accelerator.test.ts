import { describe, expect, it } from 'vitest';
import { acceleratorOfPress, normaliseAccelerator } from './accelerator';

describe('key combinations', () => {
  it('ignores the order and the system names of modifiers', () => {
    expect(normaliseAccelerator('Ctrl+Shift+Alt+`')).toBe(
      normaliseAccelerator('Alt+Shift+Control+`'),
    );
    expect(normaliseAccelerator('Command+Shift+Option+Control+`')).toBe('ctrl+alt+shift+meta+`');
    expect(normaliseAccelerator('Ctrl++')).toBe('ctrl++');
  });

  it('names a key press as the accelerator does, whatever Shift makes of the key', () => {
    const press = { code: 'Backquote', ctrl: true, alt: true, shift: true, meta: false };
    expect(acceleratorOfPress(press)).toBe(normaliseAccelerator('Ctrl+Shift+Alt+`'));
    expect(acceleratorOfPress({ ...press, code: 'KeyQ', alt: false, shift: false })).toBe(
      normaliseAccelerator('Ctrl+Q'),
    );
    expect(acceleratorOfPress({ ...press, code: 'Digit1', alt: false, shift: false })).toBe(
      'ctrl+1',
    );
  });
});
