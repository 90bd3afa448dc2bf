import type { BlockedKey } from '../platform/port';

type Modifier = 'ctrl' | 'alt' | 'shift' | 'meta';

/** A record carries only the modifiers that must be held. */
function combo(modifiers: readonly Modifier[], key: string): BlockedKey {
  const record: BlockedKey = { key };
  for (const modifier of modifiers) record[modifier] = true;
  return record;
}

const withMeta = (keys: readonly string[], extra: readonly Modifier[] = []) =>
  keys.map((key) => combo(['meta', ...extra], key));

const DIGITS = Array.from({ length: 10 }, (_, digit) => String(digit));
const ARROWS = ['Up', 'Down', 'Left', 'Right'];

/** The system combinations that would take the student out of the locked client. */
export function buildBlockedKeys(): BlockedKey[] {
  return [
    // closing, switching and leaving full screen
    combo(['alt'], 'F4'),
    combo(['ctrl'], 'W'),
    combo(['ctrl'], 'Q'),
    combo(['alt'], 'Tab'),
    combo([], 'F11'),
    combo(['alt'], 'Enter'),
    // the start menu
    combo([], 'Left Windows'),
    combo([], 'Right Windows'),
    // desktop, explorer, lock screen, run, settings and the other system panels
    ...withMeta(['D', 'E', 'L', 'R', 'I', 'X', 'P', 'A', 'S', 'K', 'M', 'U']),
    combo(['meta'], 'Tab'),
    // virtual desktops
    ...withMeta(['D', 'F4', 'Left', 'Right'], ['ctrl']),
    // task-bar entries and window snapping
    ...withMeta(DIGITS),
    ...withMeta(ARROWS),
    // start menu, task manager and the secure attention sequence
    combo(['ctrl'], 'Esc'),
    combo(['ctrl', 'shift'], 'Esc'),
    combo(['ctrl', 'alt'], 'Delete'),
    // screenshots
    combo(['meta', 'shift'], 'S'),
    combo(['meta'], 'Print Screen'),
    combo([], 'Print Screen'),
    combo(['meta', 'shift'], 'A'),
    combo(['meta', 'ctrl'], 'A'),
    // game bar, notifications, clipboard, emoji panel and the magnifier
    ...withMeta(['G', 'H', 'V', 'Period', 'Semicolon', 'Plus', 'Minus', 'Equal']),
  ];
}

export const BLOCKED_KEYS: readonly BlockedKey[] = Object.freeze(buildBlockedKeys());
