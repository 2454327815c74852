// Draws the main window's dialog router over a test store, as the root does, so a subsystem's
// tests can open its dialogs by id and see them with the inputs their rows give.
import { act } from '@testing-library/react';
import type { AnyAction } from '../../core/state/action';
import { setModalAppElement } from '../../ui-kit';
import { doOpenModal } from '../app/actions';
import { ModalRouter } from '../modals/ModalRouter';
import type { AppStoreOptions } from '../store/store';
import { drawInFrame, type Drawn } from './draw';

export interface DrawnDialogs extends Drawn {
  /** Opens the dialog of `id` with the opener's inputs. */
  readonly open: (id: string, modalProps?: Readonly<Record<string, unknown>>) => void;
  /** The id of the open dialog, or null. */
  readonly openDialog: () => string | null;
}

export function drawDialogRouter(options: { readonly actions?: readonly AnyAction[]; readonly extra?: Partial<AppStoreOptions['extra']> } = {}): DrawnDialogs {
  if (!document.getElementById('dialog-app')) {
    const app = document.createElement('div');
    app.id = 'dialog-app';
    document.body.append(app);
    setModalAppElement(app);
  }
  const drawn = drawInFrame(<ModalRouter />, options);
  return {
    ...drawn,
    open: (id, modalProps = {}) => act(() => void drawn.store.dispatch(doOpenModal(id, modalProps))),
    openDialog: () => (drawn.store.getState() as { app: { modal: string | null } }).app.modal,
  };
}
