// The icon set: one drawing for every icon name, built once and shared.
import { buildIcon, nodeChildren, type IconDrawing } from './build-icon';
import { CUSTOM_DRAWINGS } from './custom';
import { ICONS } from './names';
import { OUTLINES } from './outlines';

function buildSet(): ReadonlyMap<string, IconDrawing> {
  const set = new Map<string, IconDrawing>();
  for (const name of Object.values(ICONS)) {
    const custom = CUSTOM_DRAWINGS[name];
    const outline = OUTLINES[name];
    if (custom) set.set(name, custom);
    else if (outline) set.set(name, buildIcon(nodeChildren(outline)));
  }
  return set;
}

/** Icon name → drawing. Only `Icon` reads it. */
export const ICON_SET: ReadonlyMap<string, IconDrawing> = buildSet();
