/*
 * Checks which key presses count as a given menu shortcut, on a Mac and elsewhere. Each row runs
 * through matchesAccelerator, which parses the shortcut text before comparing.
 */
import { describe, expect, it } from 'vitest';
import { matchesAccelerator, type KeyPress } from './accelerators';

/**
 * Modifiers start released because all four are compared exactly; a row names just the ones held.
 */
const press = (key: string, extra: Partial<KeyPress> = {}): KeyPress => ({ key, ctrlKey: false, metaKey: false, altKey: false, shiftKey: false, ...extra });

describe('menu shortcuts', () => {
  // Shift+Q fails for CmdOrCtrl+Q since an extra modifier spoils the match. Hyper is no known
  // modifier, so parsing gives undefined and nothing matches.
  it.each([
    ['CmdOrCtrl+Q', false, press('q', { ctrlKey: true }), true],
    ['CmdOrCtrl+Q', false, press('q', { metaKey: true }), false],
    ['CmdOrCtrl+Q', true, press('q', { metaKey: true }), true],
    ['CmdOrCtrl+Q', true, press('q', { ctrlKey: true }), false],
    ['CmdOrCtrl+Q', false, press('Q', { ctrlKey: true, shiftKey: true }), false],
    ['Shift+CmdOrCtrl+Z', false, press('Z', { ctrlKey: true, shiftKey: true }), true],
    ['F11', false, press('F11'), true],
    ['Alt+Cmd+I', true, press('i', { altKey: true, metaKey: true }), true],
    // Another keyboard layout gives another character; the key's place still counts.
    ['CmdOrCtrl+M', false, press('ь', { code: 'KeyM', ctrlKey: true }), true],
    ['CmdOrCtrl+=', false, press('+', { code: 'Equal', ctrlKey: true }), true],
    ['CmdOrCtrl+Plus', false, press('+', { ctrlKey: true }), true],
    ['Hyper+Q', false, press('q'), false],
  ])('%s (mac: %s) matches %j: %s', (accelerator, isMac, given, expected) => {
    expect(matchesAccelerator(given, accelerator, isMac)).toBe(expected);
  });
});
