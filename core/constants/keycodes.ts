/** Numeric key codes of keyboard events, compared with the event's `keyCode`. */
export const KEYCODES = {
  TAB: 9,
  ENTER: 13,
  ESCAPE: 27,
  SPACEBAR: 32,
  LEFT: 37,
  UP: 38,
  RIGHT: 39,
  DOWN: 40,
  BACKSLASH: 220,
  PERIOD: 190,
  COMMA: 188,
  F: 70,
  J: 74,
  K: 75,
  L: 76,
  M: 77,
  N: 78,
  P: 80,
  T: 84,
} as const;

export type KeyCodeName = keyof typeof KEYCODES;
