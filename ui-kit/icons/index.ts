export { ICONS } from './names';
export type { IconName } from './names';
export { Icon, CreditIcon, ICON_COLORS, getIconColor, getTooltip } from './icon';
export type { IconProps, CreditIconProps } from './icon';
export { buildIcon } from './build-icon';
export type { IconDrawing, IconDrawingProps } from './build-icon';
