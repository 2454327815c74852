// The one clickable control: a plain button, a route link within the app or an outside link,
// all with the same content and class names, so any of them can take the look of any kind.
import type { ButtonHTMLAttributes, CSSProperties, MouseEvent, ReactNode, Ref } from 'react';
import { uriToRoutePath } from '../../../core/url';
import { Icon } from '../../icons';
import { useNavigation } from '../contexts';
import './button.scss';

export type ButtonKind = 'primary' | 'secondary' | 'alt' | 'inverse' | 'close' | 'link';

export interface ButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type' | 'title' | 'children'> {
  /** The look; without one the button is unstyled ("button--no-style"). */
  button?: ButtonKind;
  /** The visible label. */
  label?: ReactNode;
  /** The longest label this button ever shows; keeps its width constant while the label changes. */
  largestLabel?: string;
  /** Icon name before the label. */
  icon?: string;
  /** Icon name after the label and children. */
  iconRight?: string;
  /** Size of both icons in pixels. */
  iconSize?: number;
  /** Colour name or colour of both icons. */
  iconColor?: string;
  /** Tooltip. */
  title?: string;
  /** Accessible label. */
  description?: string;
  onClick?: (event?: MouseEvent<HTMLElement>) => void;
  /** Outside address; makes the button an outside link. */
  href?: string;
  /** An app route path, a claim URL ("zorv://...") or an outside address starting with "http". */
  navigate?: string;
  /** Element type of a plain button; "button" by default. */
  type?: 'button' | 'submit' | 'reset';
  disabled?: boolean;
  className?: string;
  /** Class of a route link while its route is the current one. */
  activeClass?: string;
  children?: ReactNode;
  /** Tag of the place of use; not drawn. */
  authSrc?: string;
  /** Inputs a store wrapper may add (the route path and the account); not drawn. */
  pathname?: string;
  user?: unknown;
  emailVerified?: boolean;
  /** The caller's reference; reaches the plain button element only. */
  myref?: Ref<HTMLButtonElement>;
  ref?: Ref<HTMLButtonElement>;
  style?: CSSProperties;
}

const KIND_CLASSES: Readonly<Record<ButtonKind, string>> = {
  primary: 'button--primary',
  secondary: 'button--secondary',
  alt: 'button--alt',
  inverse: 'button--inverse',
  close: 'button--close',
  link: 'button--link',
};

/** The class list: "button", the kind's class (with "button--disabled") or "button--no-style", then `className`. */
export function buttonClasses(kind: ButtonKind | undefined, disabled: boolean | undefined, className?: string): string {
  const classes = ['button'];
  if (kind) {
    classes.push(KIND_CLASSES[kind]);
    if (disabled) classes.push('button--disabled');
  } else {
    classes.push('button--no-style');
  }
  if (className) classes.push(className);
  return classes.join(' ');
}

/** The route path a `navigate` value leads to. */
export function routeTarget(navigate: string): string {
  if (navigate.startsWith('zorv://')) return uriToRoutePath(navigate);
  return navigate.startsWith('/') ? navigate : `/${navigate}`;
}

const CENTRED: CSSProperties = { position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', whiteSpace: 'nowrap' };

export function Button(props: ButtonProps) {
  const {
    button: kind,
    label,
    largestLabel,
    icon,
    iconRight,
    iconSize,
    iconColor,
    title,
    description,
    onClick,
    href,
    navigate,
    type = 'button',
    disabled,
    className,
    activeClass,
    children,
    authSrc: _authSrc,
    pathname: _pathname,
    user: _user,
    emailVerified: _emailVerified,
    myref,
    ref,
    ...rest
  } = props;
  const { location, push } = useNavigation();

  const classes = buttonClasses(kind, disabled, className);
  const hasLabel = label !== undefined && label !== null && label !== '';
  const rightSize = iconSize ?? (!hasLabel && children == null ? 18 : undefined);

  const content = (
    <span className="button__content">
      {icon && <Icon icon={icon} iconColor={iconColor} size={iconSize} />}
      {hasLabel && !largestLabel && (
        <span dir="auto" className="button__label">
          {label}
        </span>
      )}
      {largestLabel && (
        <span dir="auto" className="button__label" style={{ position: 'relative', display: 'inline-block' }}>
          <span style={{ visibility: 'hidden' }} aria-hidden="true">
            {largestLabel}
          </span>
          <span style={CENTRED}>{label}</span>
        </span>
      )}
      {children}
      {iconRight && <Icon icon={iconRight} iconColor={iconColor} size={rightSize} />}
    </span>
  );

  const accessibleLabel = description ?? (typeof label === 'string' && label ? label : undefined) ?? title;
  const callerLabel = rest['aria-label'];
  const tooltip = title ?? callerLabel ?? description;

  const outside = href !== undefined || (navigate !== undefined && navigate.startsWith('http'));
  if (outside) {
    // A disabled link has no address and ignores activation, from the pointer and the keyboard.
    return (
      <a
        href={disabled ? undefined : (href ?? navigate)}
        target="_blank"
        rel="noopener noreferrer"
        className={classes}
        title={title}
        aria-label={accessibleLabel}
        aria-disabled={disabled || undefined}
        onClick={disabled ? (event) => event.preventDefault() : onClick}
      >
        {content}
      </a>
    );
  }

  if (navigate !== undefined) {
    const target = routeTarget(navigate);
    const active = activeClass && location.pathname === target ? ` ${activeClass}` : '';
    const { ['aria-label']: _label, ...passed } = rest;
    return (
      <a
        href={disabled ? undefined : target}
        className={classes + active}
        title={tooltip}
        aria-label={callerLabel ?? accessibleLabel}
        aria-disabled={disabled || undefined}
        aria-current={active ? 'page' : undefined}
        {...(passed as Record<string, unknown>)}
        onClick={(event) => {
          event.stopPropagation();
          event.preventDefault();
          if (disabled) return;
          push(target);
          onClick?.();
        }}
      >
        {content}
      </a>
    );
  }

  const { ['aria-label']: _label, ...passed } = rest;
  return (
    <button
      ref={myref ?? ref}
      type={type}
      title={tooltip}
      aria-label={callerLabel ?? accessibleLabel}
      className={classes}
      disabled={disabled}
      {...passed}
      onClick={
        onClick
          ? (event) => {
              event.stopPropagation();
              onClick(event);
            }
          : undefined
      }
    >
      {content}
    </button>
  );
}
