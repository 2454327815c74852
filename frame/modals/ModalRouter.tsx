// The one place of the main window that shows dialogs. A queued error comes first, whatever dialog
// is open; otherwise the open dialog's id picks its row of the table (the frame's rows and each
// subsystem's; see core/state/dialogs.ts for how a row builds its dialog's inputs). A change of the
// route's path (not of its query or fragment) closes the open dialog.
//
// The router is the store wrapper of every dialog: the dialog views are pure and get their store
// values and actions through their rows.
import { Suspense, lazy, useMemo, type ComponentType } from 'react';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import type { DialogContext, DialogFrameValues, DialogInputs, RoutedDialogRow } from '../../core/state/dialogs';
import type { Dispatch } from '../../core/state/thunk';
import { __ } from '../../core/i18n';
import { Modal } from '../../ui-kit';
import { doDismissError, selectErrorEntry } from '../../community';
import { doAnaltyicsPurchaseEvent, doHideModal, doOpenModal, doSignOut } from '../app/actions';
import { selectActiveChannelClaim, selectIncognito, selectModal } from '../app/selectors';
import { useNavigation } from '../router';
import { ModalError } from './ModalError';
import { useCloseDialogOnPathChange } from './path-closing';
import { doReportError } from './report';
import { DIALOG_TABLE, type DialogState } from './rows';

export { DIALOG_TABLE } from './rows';

type Row = RoutedDialogRow<DialogState>;

function pick(record: DialogInputs, names: readonly string[] | undefined): DialogInputs {
  if (!names) return record;
  const picked: Record<string, unknown> = {};
  for (const name of names) if (name in record) picked[name] = record[name];
  return picked;
}

const NO_VALUES: DialogInputs = Object.freeze({});

/** The frame's own values that rows read, from the whole state. */
const frameValues = (state: DialogState): DialogFrameValues => ({
  activeChannelClaim: selectActiveChannelClaim(state),
  incognito: Boolean(selectIncognito(state)),
});

/** A row's view; a loaded view is made once per row, so a redraw keeps the dialog's own state. */
const loadedViews = new WeakMap<Row, ComponentType<DialogInputs>>();
function viewOf(row: Row): ComponentType<DialogInputs> {
  if (row.view) return row.view;
  let view = loadedViews.get(row);
  if (!view) {
    const load = row.load;
    view = lazy(() => load().then((component) => ({ default: component })));
    loadedViews.set(row, view);
  }
  return view;
}

function RoutedDialog({ row, modalProps }: { readonly row: Row; readonly modalProps: DialogInputs }) {
  const dispatch = useDispatch<Dispatch>();
  const navigation = useNavigation();
  const values = useSelector((state: DialogState) => (row.select ? row.select(state, modalProps, frameValues(state)) : NO_VALUES), shallowEqual);
  const actions = useMemo(() => {
    const frame: DialogContext['frame'] = {
      hide: () => dispatch(doHideModal()),
      open: (id, props) => dispatch(doOpenModal(id, props)),
      signOut: () => void dispatch(doSignOut()),
      purchaseEvent: (claim) => dispatch(doAnaltyicsPurchaseEvent(claim)),
    };
    const close = row.close === undefined ? 'closeModal' : row.close;
    return { ...(close ? { [close]: frame.hide } : {}), ...row.actions?.({ dispatch, navigation, modalProps, frame }) };
  }, [row, dispatch, navigation, modalProps]);
  const Dialog = viewOf(row);
  const dialog = (
    <Suspense fallback={null}>
      <Dialog {...pick(modalProps, row.openerInputs)} {...values} {...actions} />
    </Suspense>
  );
  if (!row.frame) return dialog;
  return (
    <Modal isOpen type={row.frame.type} contentLabel={row.frame.label && __(row.frame.label)} onAborted={() => dispatch(doHideModal())}>
      {dialog}
    </Modal>
  );
}

/** Shows the first queued error, else the open dialog of the table; no inputs of its own. */
export function ModalRouter() {
  const dispatch = useDispatch<Dispatch>();
  const modal = useSelector(selectModal);
  const errorEntry = useSelector(selectErrorEntry);
  useCloseDialogOnPathChange();

  if (errorEntry) {
    return (
      <ModalError
        error={errorEntry.error}
        occurrence={errorEntry}
        closeModal={() => dispatch(doDismissError())}
        report={(error) => dispatch(doReportError(error))}
      />
    );
  }
  if (!modal) return null;
  const row = DIALOG_TABLE.get(modal.id);
  if (!row) return null;
  return <RoutedDialog key={modal.id} row={row} modalProps={modal.modalProps} />;
}
