// The two-column row every settings screen lays its controls in: the title with its subtitle and
// footer on one side, the controls on the other.
import type { ReactNode } from 'react';
import '../settings-views.scss';

export interface SettingsRowProps {
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  /** Drawn under the subtitle, in the first column. */
  readonly footer?: ReactNode;
  /** The controls stack in several rows instead of sitting at the row's end. */
  readonly multirow?: boolean;
  /** A separator before the controls. */
  readonly useVerticalSeparator?: boolean;
  /** Dims the row; the controls keep their own disabled rules. */
  readonly disabled?: boolean;
  /** The controls. */
  readonly children?: ReactNode;
}

const join = (...classes: (string | false | undefined)[]) => classes.filter(Boolean).join(' ');

export function SettingsRow({ title, subtitle, footer, multirow, useVerticalSeparator, disabled, children }: SettingsRowProps) {
  return (
    <section className={join('settings__row', disabled && 'opacity-30')}>
      <div className="settings__row--text">
        <p className="settings__row--title">{title}</p>
        {subtitle && <div className="settings__row--subtitle">{subtitle}</div>}
        {footer && <div className="settings__row--footer">{footer}</div>}
      </div>
      <div
        className={join(
          'settings__row--value',
          multirow && 'settings__row--value--multirow',
          useVerticalSeparator && 'settings__row--value--vertical-separator',
        )}
      >
        {children}
      </div>
    </section>
  );
}
