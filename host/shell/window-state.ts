// The stored window state: size, position and maximised, in a JSON file of the user-data folder.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export interface WindowBounds {
  readonly left?: number;
  readonly top?: number;
  readonly width: number;
  readonly height: number;
  readonly maximized: boolean;
}

export const MIN_WIDTH = 950;
export const MIN_HEIGHT = 600;

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && Math.abs(value) < 100_000;

/** Reads the stored state; nothing when there is none or it is damaged. */
export function readWindowState(file: string): WindowBounds | undefined {
  try {
    const raw = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    if (!isInt(raw.width) || !isInt(raw.height)) return undefined;
    return {
      left: isInt(raw.left) ? raw.left : undefined,
      top: isInt(raw.top) ? raw.top : undefined,
      width: raw.width,
      height: raw.height,
      maximized: raw.maximized === true,
    };
  } catch {
    return undefined;
  }
}

export function writeWindowState(file: string, bounds: WindowBounds): void {
  mkdirSync(dirname(file), { recursive: true });
  const temp = `${file}.tmp`;
  writeFileSync(temp, JSON.stringify(bounds));
  renameSync(temp, file);
}

/** The window's size no smaller than the minimum. */
export function atLeastMinimum(bounds: WindowBounds): WindowBounds {
  return { ...bounds, width: Math.max(MIN_WIDTH, bounds.width), height: Math.max(MIN_HEIGHT, bounds.height) };
}

/** Chromium switches that open the window with the stored state. */
export function boundsFlags(bounds: WindowBounds | undefined): string[] {
  if (!bounds) return ['--start-maximized'];
  const sized = atLeastMinimum(bounds);
  const flags = [`--window-size=${sized.width},${sized.height}`];
  if (sized.left !== undefined && sized.top !== undefined) flags.push(`--window-position=${sized.left},${sized.top}`);
  if (sized.maximized) flags.push('--start-maximized');
  return flags;
}
