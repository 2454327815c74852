// The icon view: draws a named drawing of the icon set at a size and colour, with the shared
// style classes, an optional tooltip and an optional section wrapper.
import { memo, type ReactNode, type Ref, type SVGProps } from 'react';
import { __ } from '../../core/i18n';
import { ICON_SET } from './icon-set';
import { ICONS } from './names';

/** Colour names `Icon` understands; any other value is used as the colour itself. */
export const ICON_COLORS: Readonly<Record<string, string>> = {
  red: '#e2495e',
  green: '#44b098',
  blue: '#49b2e2',
};

const TOOLTIPS: Readonly<Record<string, string>> = {
  [ICONS.REWARDS]: 'Featured content. Earn rewards for watching.',
  [ICONS.DOWNLOAD]: 'This file is in your library.',
  [ICONS.SUBSCRIBE]: 'You are subscribed to this channel.',
  [ICONS.SETTINGS]: 'Your settings.',
};

/** The fixed, translated tooltip of an icon name, if it has one. */
export function getTooltip(icon: string): string | undefined {
  const text = Object.hasOwn(TOOLTIPS, icon) ? TOOLTIPS[icon] : undefined;
  return text === undefined ? undefined : __(text);
}

/** The colour of a colour name of `ICON_COLORS`, or the value itself. */
export function getIconColor(value: string): string {
  return Object.hasOwn(ICON_COLORS, value) ? (ICON_COLORS[value] as string) : value;
}

export interface IconProps extends Omit<SVGProps<SVGSVGElement>, 'ref'> {
  /** An icon name (`ICONS`). A name the set lacks, or none, draws nothing. */
  icon?: string;
  /** Width and height in pixels; absent or 0 gives 16 (20 for a section icon). */
  size?: number;
  /** A colour name of `ICON_COLORS`, or any colour. */
  iconColor?: string;
  /** Show a tooltip: `customTooltipText`, else the icon's fixed tooltip. */
  tooltip?: boolean;
  customTooltipText?: string;
  className?: string;
  /** Wrap the drawing in a span of the classes "icon__wrapper icon__wrapper--<name>". */
  sectionIcon?: boolean;
  ref?: Ref<SVGSVGElement>;
}

function IconView({ icon, size, iconColor, tooltip, customTooltipText, className, sectionIcon = false, ...rest }: IconProps): ReactNode {
  const Drawing = icon ? ICON_SET.get(icon) : undefined;
  if (!icon || !Drawing) return null;

  const color = iconColor ? getIconColor(iconColor) : undefined;
  const title = tooltip ? (customTooltipText ?? getTooltip(icon)) : undefined;
  const side = size || (sectionIcon ? 20 : 16);
  const classes = ['icon', `icon--${icon}`, className, iconColor ? 'color-override' : undefined].filter(Boolean).join(' ');

  const drawing = <Drawing title={title} size={side} className={classes} color={color} aria-hidden="true" {...rest} />;
  if (!sectionIcon) return drawing;
  return <span className={`icon__wrapper icon__wrapper--${icon}`}>{drawing}</span>;
}

/** Draws an icon by name; redrawn only when an input changes (shallow comparison). */
export const Icon = memo(IconView);

export interface CreditIconProps {
  prefix?: ReactNode;
  postfix?: ReactNode;
  size?: number;
  isTitle?: boolean;
}

/** The currency mark between an optional text before and after it. */
export function CreditIcon({ prefix, postfix, size, isTitle = false }: CreditIconProps) {
  const classes = [
    'icon__qrc',
    prefix != null ? 'icon__qrc--before-text' : undefined,
    postfix != null ? 'icon__qrc--after-text' : undefined,
    isTitle ? 'icon__qrc--title' : undefined,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <>
      {prefix}
      <Icon icon={ICONS.QRC} size={isTitle ? 22 : size} className={classes} />
      {postfix}
    </>
  );
}
