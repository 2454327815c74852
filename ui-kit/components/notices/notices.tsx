// Notices: the bar (`Nag`), the dismissible hint for accounts without a verified e-mail
// (`Nudge`), the empty-state text (`Empty`) and the mascot panel (`Wumb`).
import { useEffect, useState, type ReactNode } from 'react';
import { usePersistedState } from '../../../core/format';
import { __ } from '../../../core/i18n';
import { IMAGES } from '../../styles/images';
import { ICONS } from '../../icons';
import { Button } from '../button/button';
import './notices.scss';

export type NagType = 'helpful' | 'error';

export interface NagProps {
  message?: ReactNode;
  type?: NagType;
  actionText?: ReactNode;
  onClick?: () => void;
  /** Outside address opened by the action when there is no `onClick`. */
  href?: string;
  /** Shows a close button. */
  onClose?: () => void;
  inline?: boolean;
  relative?: boolean;
}

/**
 * Joins class names with spaces and drops the falsy ones, so conditions can be written inline:
 * `join('nag', false, 'nag--inline')` gives "nag nag--inline".
 */
const join = (...classes: (string | false | undefined)[]) => classes.filter(Boolean).join(' ');

/**
 * The action button is drawn only when there is something to do, an `onClick` or an `href`. When
 * both are given, `onClick` wins and the address is not passed on, so one click never does both.
 * `actionText` alone draws no button.
 */
export function Nag({ message, type, actionText, onClick, href, onClose, inline = false, relative = false }: NagProps) {
  const buttonClass = type ? `nag__button--${type}` : undefined;
  return (
    <div className={join('nag', type && `nag--${type}`, inline && 'nag--inline', relative && 'nag--relative')}>
      <div className="nag__message">{message}</div>
      {(href || onClick) && (
        <Button className={join('nag__button', buttonClass)} onClick={onClick} href={onClick ? undefined : href}>
          {actionText}
        </Button>
      )}
      {onClose && <Button className={join('nag__button', 'nag__close', buttonClass)} icon={ICONS.REMOVE} description={__('Close')} onClick={onClose} />}
    </div>
  );
}

/** The part of the account record a nudge reads. */
export interface NudgeUser {
  /**
   * Only an explicit true counts as verified; a missing field is treated like false.
   */
  readonly has_verified_email?: boolean;
}

export interface NudgeProps {
  /** The name under which the dismissal is kept, shared by every nudge of that name. */
  name: string;
  text?: ReactNode;
  /** The signed-in account's record, if any. */
  user?: NudgeUser | null;
}

/**
 * Visibility is held in `shown`, apart from the kept dismissal. It starts false, so the first
 * render draws nothing, and the effect turns it on when the account is unverified and the hint was
 * not dismissed.
 */
export function Nudge({ name, text, user }: NudgeProps) {
  const [dismissed, setDismissed] = usePersistedState<boolean>(name, false);
  const [shown, setShown] = useState(false);
  // A null or absent `user` also comes out as unverified, so the hint is drawn for a visitor with
  // no account record too.
  const unverified = user?.has_verified_email !== true;

  useEffect(() => {
    if (unverified && !dismissed) setShown(true);
  }, [unverified, dismissed]);

  if (!shown) return null;
  return (
    <div className="nudge">
      <div className="nudge__wrapper">
        <span className="nudge__text">{text}</span>
        <Button
          button="close"
          className="nudge__close"
          icon={ICONS.REMOVE}
          description={__('Close')}
          onClick={() => {
            // Both calls are needed. The effect only ever turns `shown` on, so the dismissal alone
            // would leave the hint on screen; hiding it alone would bring it back at the next
            // mount.
            setDismissed(true);
            setShown(false);
          }}
        />
      </div>
    </div>
  );
}

/**
 * The outer boxes are drawn even for an empty text, so the wrapper keeps its place in the layout
 * while the paragraph is left out.
 */
export function Empty({ text = '', padded = false }: { text?: string; padded?: boolean }) {
  return (
    <div className={join('empty__wrap', padded && 'empty__wrap--padded')}>
      <div>
        {text && (
          <div className="empty__content">
            <p className="empty__text">{text}</p>
          </div>
        )}
      </div>
    </div>
  );
}

export interface WumbProps {
  type?: 'happy' | 'sad';
  title?: ReactNode;
  subtitle?: ReactNode;
  actions?: ReactNode;
  className?: string;
  alwaysShow?: boolean;
}

/**
 * Title and subtitle share one block: either of them draws both the heading and the paragraph, the
 * other one staying empty. `actions` stand outside that block and need neither. `alwaysShow` only
 * adds a class; the picture is in the markup either way.
 */
export function Wumb({ type = 'happy', title, subtitle, actions, className, alwaysShow = false }: WumbProps) {
  return (
    <div className="wumb__wrap">
      <img
        alt="Friendly gerbil"
        className={join('wumb', className, alwaysShow && 'wumb--always-show')}
        src={type === 'sad' ? IMAGES.wumbSad : IMAGES.wumbHappy}
      />
      <div>
        {(title || subtitle) && (
          <div className="wumb__content">
            <h2 className="section__title">{title}</h2>
            <p className="section__subtitle">{subtitle}</p>
          </div>
        )}
        {actions}
      </div>
    </div>
  );
}
