// The two-column row every settings screen lays its controls in: the title with its subtitle and
// footer on one side, the controls on the other.
import { useId, useLayoutEffect, useRef, type ReactNode } from 'react';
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

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** Whether a control already has a name of its own: a label with text, or an aria name. */
function isNamed(control: Control): boolean {
  if (control.hasAttribute('aria-label') || control.hasAttribute('aria-labelledby')) return true;
  return [...(control.labels ?? [])].some((label) => (label.textContent ?? '').trim() !== '');
}

export function SettingsRow({ title, subtitle, footer, multirow, useVerticalSeparator, disabled, children }: SettingsRowProps) {
  const titleId = useId();
  const values = useRef<HTMLDivElement>(null);
  // A row's single control with no label of its own (a bare switch or select) is named by the
  // row's title, which stands beside it on the screen.
  useLayoutEffect(() => {
    const controls = values.current?.querySelectorAll<Control>('input:not([type="hidden"]):not([hidden]), select, textarea') ?? [];
    if (controls.length === 1 && !isNamed(controls[0])) controls[0].setAttribute('aria-labelledby', titleId);
  });
  return (
    <section className={join('settings__row', disabled && 'opacity-30')}>
      <div className="settings__row--text">
        <p id={titleId} className="settings__row--title">
          {title}
        </p>
        {subtitle && <div className="settings__row--subtitle">{subtitle}</div>}
        {footer && <div className="settings__row--footer">{footer}</div>}
      </div>
      <div
        ref={values}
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
