// The base of every dialog: the dialog widget with the app's classes, an optional title, and the
// controls of its type.
import { useEffect, useState, type ReactNode } from 'react';
import type ReactModal from 'react-modal';
import { __ } from '../../../core/i18n';
import { useIsMobile } from '../../../core/format';
import { ICONS } from '../../icons';
import { Button } from '../button/button';
import '../card/card.scss';
import './modal.scss';

export type ModalType = 'alert' | 'confirm' | 'card' | 'custom';

interface ModalBaseProps extends Omit<ReactModal.Props, 'className' | 'overlayClassName' | 'onRequestClose' | 'children'> {
  title?: string;
  children?: ReactNode;
  /** Label of the confirm button; "OK" by default. */
  confirmButtonLabel?: string;
  confirmButtonDisabled?: boolean;
  onConfirmed?: () => void;
  /** Label of the cancel button; "Cancel" by default. */
  abortButtonLabel?: string;
  abortButtonDisabled?: boolean;
  className?: string;
}

/**
 * A confirmation must say what cancelling does: closing it (overlay, Escape) runs `onAborted`,
 * never the confirmed action. Other types fall back to `onConfirmed` when they have no `onAborted`.
 */
export type ModalProps = ModalBaseProps & ({ type: 'confirm'; onAborted: () => void } | { type?: Exclude<ModalType, 'confirm'>; onAborted?: () => void });

type Widget = typeof ReactModal;

// The dialog widget loads in a chunk of its own: the first screen opens no dialog. It is fetched
// when the page is idle after start-up, or by the first dialog drawn before that.
let loadedWidget: Widget | undefined;
let loading: Promise<Widget> | undefined;
let appElement: HTMLElement | string | undefined;

/** Loads the dialog widget (once); dialogs drawn after it has loaded open at once. */
export function loadModalWidget(): Promise<Widget> {
  loading ??= import('react-modal').then((module) => {
    loadedWidget = module.default;
    if (appElement !== undefined) loadedWidget.setAppElement(appElement);
    return loadedWidget;
  });
  return loading;
}

/** The element the dialog widget hides from assistive technology while a dialog is open. */
export function setModalAppElement(element: HTMLElement | string): void {
  appElement = element;
  loadedWidget?.setAppElement(element);
}

/** The widget once loaded; a dialog drawn before then draws nothing until it is. */
function useModalWidget(): Widget | undefined {
  const [loaded, setLoaded] = useState<Widget | undefined>(() => loadedWidget);
  useEffect(() => {
    if (loaded) return;
    let current = true;
    loadModalWidget().then(
      (module) => current && setLoaded(() => module),
      (error: unknown) => console.error('The dialog widget did not load:', error),
    );
    return () => {
      current = false;
    };
  }, [loaded]);
  return loaded;
}

export function Modal(props: ModalProps) {
  const {
    type = 'alert',
    title,
    children,
    confirmButtonLabel = __('OK'),
    confirmButtonDisabled = false,
    onConfirmed,
    abortButtonLabel = __('Cancel'),
    abortButtonDisabled = false,
    onAborted,
    className,
    ...widget
  } = props;
  const isMobile = useIsMobile();
  const ReactModalWidget = useModalWidget();
  const close = type === 'confirm' ? onAborted : (onAborted ?? onConfirmed);
  const dialogClass = ['modal', className, type === 'card' ? 'modal--card-internal' : undefined].filter(Boolean).join(' ');

  if (!ReactModalWidget) return null;
  return (
    <ReactModalWidget {...widget} className={dialogClass} overlayClassName="modal-overlay" onRequestClose={() => close?.()}>
      {title && <h1 className="card__title card__title--deprecated">{title}</h1>}
      {type === 'card' && (
        <Button
          button="close"
          className="modal__close"
          icon={ICONS.REMOVE}
          description={__('Close')}
          iconSize={isMobile ? 24 : undefined}
          onClick={onAborted}
        />
      )}
      {children}
      {type !== 'custom' && type !== 'card' && (
        <div className="card__actions">
          <Button button="primary" label={confirmButtonLabel} disabled={confirmButtonDisabled} onClick={onConfirmed} />
          {type === 'confirm' && <Button button="link" label={abortButtonLabel} disabled={abortButtonDisabled} onClick={onAborted} />}
        </div>
      )}
    </ReactModalWidget>
  );
}
