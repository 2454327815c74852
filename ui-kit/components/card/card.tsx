// The section card: an optional header with title, subtitle and controls, a body and action rows,
// foldable when `defaultExpand` is given, with an optional second column.
import { useState, type ReactNode } from 'react';
import { __ } from '../../../core/i18n';
import { ICONS, Icon } from '../../icons';
import { Button } from '../button/button';
import './card.scss';

export interface CardProps {
  title?: ReactNode;
  subtitle?: ReactNode;
  /** Controls at the end of the header. */
  titleActions?: ReactNode;
  /** Section icon before the title. */
  icon?: string;
  body?: ReactNode;
  /** Action row below the body. */
  actions?: ReactNode;
  /** A second action row. */
  children?: ReactNode;
  /** Notice below body and actions; shown also while folded. */
  nag?: ReactNode;
  /** A second column. */
  secondPane?: ReactNode;
  id?: string;
  className?: string;
  /** The title is the page's main heading. */
  isPageTitle?: boolean;
  isBodyList?: boolean;
  noTitleWrap?: boolean;
  smallTitle?: boolean;
  /** When given the card can be folded; the value is the initial state (true: open). */
  defaultExpand?: boolean;
  /** Makes the whole card act as a button. */
  onClick?: () => void;
}

const join = (...classes: (string | false | undefined)[]) => classes.filter(Boolean).join(' ');

export function Card({
  title,
  subtitle,
  titleActions,
  icon,
  body,
  actions,
  children,
  nag,
  secondPane,
  id,
  className,
  isPageTitle = false,
  isBodyList = false,
  noTitleWrap = false,
  smallTitle = false,
  defaultExpand,
  onClick,
}: CardProps) {
  const [expanded, setExpanded] = useState(defaultExpand);
  const foldable = defaultExpand !== undefined;
  const hasHeader = Boolean(title || subtitle);
  const showBody = !foldable || expanded;
  const Heading = isPageTitle ? 'h1' : 'h2';

  return (
    <section
      id={id}
      className={join(className, 'card', secondPane !== undefined && 'card__multi-pane')}
      role={onClick ? 'button' : undefined}
      tabIndex={onClick ? 0 : undefined}
      onClick={
        onClick
          ? (event) => {
              event.stopPropagation();
              onClick();
            }
          : undefined
      }
      onKeyDown={
        onClick
          ? (event) => {
              if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
                event.preventDefault();
                event.stopPropagation();
                onClick();
              }
            }
          : undefined
      }
    >
      <div className="card__first-pane">
        {hasHeader && (
          <div className={join('card__header--between', noTitleWrap && 'card__header--nowrap')}>
            <div className={join('card__title-section', isBodyList && 'card__title-section--body-list', smallTitle && 'card__title-section--smallx')}>
              {icon && <Icon icon={icon} sectionIcon />}
              <div>
                {title !== undefined && <Heading className={join('card__title', !isPageTitle && smallTitle && 'card__title--small')}>{title}</Heading>}
                {subtitle !== undefined && <div className="card__subtitle">{subtitle}</div>}
              </div>
            </div>
            <div className="card__title-actions-container">
              {titleActions !== undefined && <div className={join('card__title-actions', smallTitle && 'card__title-actions--small')}>{titleActions}</div>}
              {foldable && (
                <div className="card__title-actions">
                  <Button
                    button="alt"
                    icon={expanded ? ICONS.SUBTRACT : ICONS.ADD}
                    aria-label={expanded ? __('Less') : __('More')}
                    aria-expanded={Boolean(expanded)}
                    onClick={() => setExpanded((open) => !open)}
                  />
                </div>
              )}
            </div>
          </div>
        )}
        {showBody && body !== undefined && (
          <div className={join('card__body', !hasHeader && 'card__body--no-title', isBodyList && 'card__body--list')}>{body}</div>
        )}
        {showBody && actions !== undefined && <div className="card__main-actions">{actions}</div>}
        {showBody && children !== undefined && <div className="card__main-actions">{children}</div>}
        {nag}
      </div>
      {secondPane !== undefined && <div className="card__second-pane">{secondPane}</div>}
    </section>
  );
}
