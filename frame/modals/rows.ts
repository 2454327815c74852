// The frame's own dialogs as rows, and the one table of every dialog the router draws: the
// frame's rows and each subsystem's.
import { MODALS } from '../../core/constants/modals';
import { dialogRows, mergeDialogRows, type DialogInputs, type RoutedDialogRow } from '../../core/state/dialogs';
import { accountDialogs } from '../../account/dialogs';
import { claimsDialogs } from '../../claims/dialogs';
import { doDismissError } from '../../community';
import { communityDialogs } from '../../community/dialogs';
import { mediaDialogs } from '../../media/dialogs';
import { publishDialogs } from '../../publish/dialogs';
import { walletDialogs } from '../../wallet/dialogs';
import { doAutoUpdateDeclined } from '../app/actions';
import { selectAutoUpdateDownloading, selectAutoUpdateFailed, selectIsUpgradeAvailable } from '../app/selectors';
import type { AppRoot } from '../app/types';
import { ModalError } from './ModalError';
import { doReportError } from './report';

const row = dialogRows<AppRoot>();

export const frameDialogs: readonly RoutedDialogRow<AppRoot>[] = [
  row({ id: MODALS.UPGRADE, load: () => import('../updates').then((module) => module.ModalUpgrade), close: null, openerInputs: [] }),
  row({ id: MODALS.DOWNLOADING, load: () => import('../updates').then((module) => module.ModalDownloading), close: null, openerInputs: [] }),
  row({
    id: MODALS.AUTO_UPDATE_DOWNLOADED,
    load: () => import('../updates').then((module) => module.ModalAutoUpdateDownloaded),
    select: (state) => ({
      errorWhileUpdating: selectAutoUpdateFailed(state),
      isDownloading: selectAutoUpdateDownloading(state),
      isUpdateAvailable: Boolean(selectIsUpgradeAvailable(state)),
    }),
    actions: ({ dispatch }) => ({ declineAutoUpdate: () => dispatch(doAutoUpdateDeclined()) }),
  }),
  // Opened by id, the error is the opener's; its queue is empty then (a queued error shows first),
  // so closing it also hides the dialog.
  row({
    id: MODALS.ERROR,
    view: ModalError,
    close: null,
    actions: ({ dispatch, frame }) => ({
      report: (error: unknown) => dispatch(doReportError(error)),
      closeModal: () => {
        dispatch(doDismissError());
        frame.hide();
      },
    }),
  }),
  row({
    id: MODALS.IMAGE_UPLOAD,
    load: () => import('./ModalImageUpload').then((module) => module.ModalImageUpload),
    actions: ({ frame }) => ({ openModal: (id: string, props?: DialogInputs) => frame.open(id, props) }),
  }),
  row({
    id: MODALS.MOBILE_SEARCH,
    load: () => import('./ModalMobileSearch').then((module) => module.ModalMobileSearch),
    openerInputs: ['channelsOnly', 'noTopSuggestion', 'noBottomLinks', 'customSelectAction'],
  }),
  row({ id: MODALS.VIEW_IMAGE, load: () => import('./ModalViewImage').then((module) => module.ModalViewImage), openerInputs: ['src', 'title'] }),
];

type RowState<L> = L extends readonly RoutedDialogRow<infer S>[] ? S : never;

/** The state the rows read: every slice that some row reads. */
export type DialogState = RowState<typeof frameDialogs> &
  RowState<typeof claimsDialogs> &
  RowState<typeof mediaDialogs> &
  RowState<typeof walletDialogs> &
  RowState<typeof publishDialogs> &
  RowState<typeof communityDialogs> &
  RowState<typeof accountDialogs>;

/** Every dialog the router draws, by id. */
export const DIALOG_TABLE = mergeDialogRows<DialogState>([
  frameDialogs,
  claimsDialogs,
  mediaDialogs,
  walletDialogs,
  publishDialogs,
  communityDialogs,
  accountDialogs,
]);
