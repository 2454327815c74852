// The dialogs of files and playback, as rows of the dialog router.
import { MODALS } from '../../core/constants/modals';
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
import { doDeleteFileAndMaybeGoBack, doPlayUri, doSetPlayingUri } from '../content/actions';
import { selectPlayingUri } from '../content/selectors';
import type { ContentRoot } from '../content/types';

type State = ClaimsRoot & ContentRoot;
const row = dialogRows<State>();
const uriOf = (modalProps: Readonly<Record<string, unknown>>) => (typeof modalProps.uri === 'string' ? modalProps.uri : '');

export const mediaDialogs: readonly RoutedDialogRow<State>[] = [
  row({
    id: MODALS.FILE_TIMEOUT,
    load: () => import('./ModalFileTimeout').then((module) => module.ModalFileTimeout),
    select: (state, props) => ({ metadata: selectMetadataForUri(uriOf(props))(state) }),
  }),
  row({
    id: MODALS.CONFIRM_FILE_REMOVE,
    load: () => import('./ModalRemoveFile').then((module) => module.ModalRemoveFile),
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
      deleteFile: (uri: string, deleteFromComputer: boolean, abandonClaim: boolean, doGoBack: boolean, claim?: unknown) =>
        dispatch(doDeleteFileAndMaybeGoBack(uri, deleteFromComputer, abandonClaim, doGoBack, claim)),
    }),
  }),
  row({
    id: MODALS.AFFIRM_PURCHASE,
    load: () => import('./ModalAffirmPurchase').then((module) => module.ModalAffirmPurchase),
    select: (state, props) => ({ metadata: selectMetadataForUri(uriOf(props))(state), playingUri: selectPlayingUri(state) }),
    actions: ({ dispatch, frame }) => ({
      analyticsPurchaseEvent: (claim: { readonly purchase_receipt?: { readonly amount?: string | number } }) => frame.purchaseEvent(claim),
      setPlayingUri: (uri: string) => dispatch(doSetPlayingUri({ uri })),
      loadVideo: (uri: string, callback?: (fileInfo: unknown) => void) => dispatch(doPlayUri(uri, true, undefined, callback)),
    }),
  }),
  row({ id: MODALS.CONFIRM_EXTERNAL_RESOURCE, load: () => import('./ModalOpenExternalResource').then((module) => module.ModalOpenExternalResource) }),
];
