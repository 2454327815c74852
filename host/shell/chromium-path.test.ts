/*
 * Builds three folders of stub files, one without execute permission, and checks which path
 * `findChromium` picks from the setting or the PATH. The stubs are never run; only their mode and
 * type count.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium } from './chromium-path';

const root = mkdtempSync(join(tmpdir(), 'chromium-path-'));
const make = (dir: string, name: string, mode: number) => {
  mkdirSync(join(root, dir), { recursive: true });
  const path = join(root, dir, name);
  writeFileSync(path, '#!/bin/sh\n');
  chmodSync(path, mode);
  return path;
};
const plain = make('plain', 'chromium', 0o644);
const first = make('first', 'chromium-browser', 0o755);
const second = make('second', 'chromium', 0o755);
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('findChromium', () => {
  // A configured path that fails gives undefined even though `first` is on the PATH. In the third
  // row `plain` is passed over, and `first` wins because folder order comes before name order.
  it.each([
    ['the configured path', { CHROMIUM_PATH: second, PATH: join(root, 'first') }, second],
    ['nothing when the configured path is not executable', { CHROMIUM_PATH: plain, PATH: join(root, 'first') }, undefined],
    ['the first executable on the PATH', { PATH: [join(root, 'plain'), join(root, 'first'), join(root, 'second')].join(':') }, first],
    ['nothing when the PATH has none', { PATH: join(root, 'plain') }, undefined],
  ])('gives %s', (_label, env, expected) => {
    expect(findChromium(env)).toBe(expected);
  });
});
