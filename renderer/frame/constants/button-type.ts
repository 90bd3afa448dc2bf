/** Looks of the shared button; each value is its own name. */
export const BUTTON_TYPE = Object.freeze({
  PRIMARY: 'PRIMARY',
  COMMON: 'COMMON',
  COMMON_COLOR: 'COMMON_COLOR',
  INFO: 'INFO',
  INFO_COLOR: 'INFO_COLOR',
  TEXT: 'TEXT',
} as const);

export type ButtonType = (typeof BUTTON_TYPE)[keyof typeof BUTTON_TYPE];
