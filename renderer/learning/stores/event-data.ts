import type { CodeTextTable } from '../../frame/constants';

/** Usage-event data: texts, numbers and truth values; a field whose source is absent is left out. */
export type EventData = Record<string, string | number | boolean>;

export function eventData(
  fields: Record<string, string | number | boolean | null | undefined>,
): EventData {
  const data: EventData = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null) data[key] = value;
  }
  return data;
}

/** The display text of a code, or nothing when the table has none for it. */
export function textOf(table: CodeTextTable, code: number | undefined): string | undefined {
  return code === undefined ? undefined : table[code];
}
