// The drawing type of the icon set and the builder of its outline drawings.
import { createElement, type ReactElement, type ReactNode, type Ref, type SVGProps } from 'react';
import type { IconNode } from './outlines';

/** Inputs of a drawing of the icon set. */
export interface IconDrawingProps extends Omit<SVGProps<SVGSVGElement>, 'color' | 'ref'> {
  /** Width and height in pixels. */
  size?: number | string;
  /** Colour of the outline (builder drawings) or the current colour (custom drawings). */
  color?: string;
  /** Tooltip text of the drawing. */
  title?: string;
  ref?: Ref<SVGSVGElement>;
}

export type IconDrawing = (props: IconDrawingProps) => ReactElement;

/** A title element for the tooltip, when there is one. */
export function drawingTitle(title: string | undefined): ReactNode {
  return title ? <title>{title}</title> : null;
}

/**
 * A drawing on the 24-unit grid: an outline in `color` (default the current colour), 2 units wide
 * with rounded caps and joins, at `size` pixels (default 24). Every other input of the caller goes
 * to the SVG element, then `extraAttributes`; later entries win.
 */
export function buildIcon(children: ReactNode, extraAttributes: SVGProps<SVGSVGElement> = {}): IconDrawing {
  return function BuiltIcon({ size = 24, color = 'currentColor', title, ...rest }: IconDrawingProps) {
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        viewBox="0 0 24 24"
        width={size}
        height={size}
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
        {...rest}
        {...extraAttributes}
      >
        {children}
        {drawingTitle(title)}
      </svg>
    );
  };
}

/** The SVG elements of a stored outline. */
export function nodeChildren(node: IconNode): ReactNode {
  return node.map(([tag, attributes], index) => createElement(tag, { key: index, ...attributes }));
}
