// The dialogs of files and playback, as rows of the dialog router.
import { MODALS } from '../../core/constants/modals';
import type { FileInfo } from '../../core/daemon/types';
import { dialogRows, type RoutedDialogRow } from '../../core/state/dialogs';
import {
  doResolveUri,
  selectClaimForUriCached,
  selectIsAbandoningForUri,
  selectMetadataForUri,
  selectTitleForUri,
  selectUriIsMine,
  type ClaimsRoot,
} from '../../claims';
import { doToast } from '../../community';
import { __ } from '../../core/i18n';
import { sendToHost } from '../host-channel';
import { doDeleteFileAndMaybeGoBack, doPlayUri, doSetPlayingUri } from '../content/actions';
import { selectPlayingUri } from '../content/selectors';
import type { ContentRoot } from '../content/types';

/**
 * The selectors below read both claims and playback state, so a row's select needs a store holding
 * the two together.
 */
type State = ClaimsRoot & ContentRoot;
/**
 * Binds the state type once, which lets the select functions below leave their state parameter
 * unannotated.
 */
const row = dialogRows<State>();
/** The purchase receipt of a fetched file, as the purchase report reads it. */
const receiptOf = (fileInfo: FileInfo): { readonly amount?: string | number } | undefined => {
  // The fee stands in when the receipt is null or undefined: a null receipt with a fee of {
  // amount: '1' } yields the fee.
  const receipt = fileInfo.purchase_receipt ?? fileInfo.content_fee;
  // Null has to be ruled out separately because its typeof is also 'object'. Any other non-object
  // gives undefined.
  return typeof receipt === 'object' && receipt !== null ? (receipt as { readonly amount?: string | number }) : undefined;
};
/**
 * Opener inputs are untyped, so a missing or non-string uri becomes an empty string and the
 * selectors still receive a string.
 */
const uriOf = (modalProps: Readonly<Record<string, unknown>>) => (typeof modalProps.uri === 'string' ? modalProps.uri : '');

/**
 * A dialog's props are put together from the opener's inputs, select and actions. No row supplies
 * closeModal, which all four dialogs require.
 */
export const mediaDialogs: readonly RoutedDialogRow<State>[] = [
  row({
    id: MODALS.FILE_TIMEOUT,
    openerInputs: ['uri'],
    // The dynamic import defers the dialog's module until load is called, then picks its named
    // export.
    load: () => import('./ModalFileTimeout').then((module) => module.ModalFileTimeout),
    select: (state, props) => ({ metadata: selectMetadataForUri(uriOf(props))(state) }),
  }),
  row({
    id: MODALS.CONFIRM_FILE_REMOVE,
    openerInputs: ['uri', 'doGoBack'],
    load: () => import('./ModalRemoveFile').then((module) => module.ModalRemoveFile),
    // The selectors differ in shape: some take the state and uri together, while
    // selectIsAbandoningForUri takes the uri first and returns a function of the state.
    select: (state, props) => {
      const uri = uriOf(props);
      return {
        claimIsMine: selectUriIsMine(state, uri),
        title: selectTitleForUri(state, uri),
        claim: selectClaimForUriCached(state, uri),
        isAbandoning: selectIsAbandoningForUri(uri)(state),
      };
    },
    actions: ({ dispatch }) => ({
      doResolveUri: (uri: string) => dispatch(doResolveUri(uri)),
      // The three booleans are positional, so swapping two of them would still compile; keep the
      // order the same as in the dialog's call.
      deleteFile: (uri: string, deleteFromComputer: boolean, abandonClaim: boolean, doGoBack: boolean, claim?: unknown) =>
        dispatch(doDeleteFileAndMaybeGoBack(uri, deleteFromComputer, abandonClaim, doGoBack, claim)),
    }),
  }),
  row({
    id: MODALS.AFFIRM_PURCHASE,
    load: () => import('./ModalAffirmPurchase').then((module) => module.ModalAffirmPurchase),
    openerInputs: ['uri'],
    select: (state, props) => ({ metadata: selectMetadataForUri(uriOf(props))(state), playingUri: selectPlayingUri(state) }),
    actions: ({ dispatch, frame }) => ({
      analyticsPurchaseEvent: (fileInfo: FileInfo) => frame.purchaseEvent({ purchase_receipt: receiptOf(fileInfo) }),
      // The dialog passes a bare uri, or null to stop the player, and the action expects it
      // wrapped in an object.
      setPlayingUri: (uri: string | null) => dispatch(doSetPlayingUri({ uri })),
      // The second pass of the play decision: the price was confirmed here.
      loadVideo: (uri: string, onDone: (fileInfo: FileInfo) => void) => void dispatch(doPlayUri(uri, true, false, onDone)),
    }),
  }),
  row({
    id: MODALS.CONFIRM_EXTERNAL_RESOURCE,
    load: () => import('./ModalOpenExternalResource').then((module) => module.ModalOpenExternalResource),
    openerInputs: ['uri', 'isTrusted', 'path', 'isMine'],
    // There is no action for opening a file: the dialog invokes the host itself, because it needs
    // the answer to decide on its fallback.
    actions: ({ dispatch }) => ({
      openLink: (link: string) => sendToHost('shell-open-external', link),
      showInFolder: (path: string) => sendToHost('shell-show-item-in-folder', path),
      // A refused link can be any text of any length, so the notice shows at most its first 200
      // characters.
      refuseLink: (link: string) =>
        void dispatch(doToast({ message: __('Only web and mail links open outside the app: %link%', { link: link.slice(0, 200) }), isError: true })),
    }),
  }),
];
