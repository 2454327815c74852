// The dialogs of the account, as rows of the dialog router.
import { MODALS } from '../../core/constants/modals';
import { dialogRows, type RoutedDialogRow } from '../../core/state/dialogs';

const row = dialogRows<unknown>();

export const accountDialogs: readonly RoutedDialogRow[] = [
  row({
    id: MODALS.SIGN_OUT,
    load: () => import('./ModalSignOut').then((module) => module.ModalSignOut),
    close: null,
    actions: ({ frame }) => ({ doSignOut: () => frame.signOut(), doHideModal: () => frame.hide() }),
  }),
];
