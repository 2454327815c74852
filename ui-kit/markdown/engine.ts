// The markdown renderer proper, loaded on demand (loader.ts): the pipeline of render.ts and the
// mapping of its sanitised HTML tree to React elements. Nothing the first page draws needs it.
import type { Root as HastRoot } from 'hast';
import { toJsxRuntime, type Components } from 'hast-util-to-jsx-runtime';
import type { ReactNode } from 'react';
import { Fragment, jsx, jsxs } from 'react/jsx-runtime';

export { markdownToHast } from './render';

/** The views of a sanitised HTML tree, with `components` standing in for their elements. */
export function treeToView(tree: HastRoot, components: Partial<Components>): ReactNode {
  return toJsxRuntime(tree, { Fragment, jsx, jsxs, components, ignoreInvalidStyle: true });
}
