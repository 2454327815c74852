// The dialogs of claims and discovery, as rows of the dialog router.
import { MODALS } from '../../core/constants/modals';
import { dialogRows, type RoutedDialogRow } from '../../core/state/dialogs';
import { selectAccessToken, selectUser, type UserRoot } from '../../account';
import { doToast } from '../../community';
import { selectTransactionItems, type WalletRoot } from '../../wallet';
import { doAbandonClaim, doAbandonTxo, doResolveUri, type AbandonCallback } from '../claims/actions';

const row = dialogRows<UserRoot & WalletRoot>();

export const claimsDialogs: readonly RoutedDialogRow<UserRoot & WalletRoot>[] = [
  row({
    id: MODALS.CONFIRM_CLAIM_REVOKE,
    load: () => import('./ModalRevokeClaim').then((module) => module.ModalRevokeClaim),
    select: (state) => ({ transactionItems: selectTransactionItems(state) }),
    actions: ({ dispatch }) => ({
      toast: (message: string, isError?: boolean) => dispatch(doToast({ message, isError })),
      abandonTxo: (txo: unknown, callback?: AbandonCallback) => dispatch(doAbandonTxo(txo, callback)),
      abandonClaim: (claimOrTxo: unknown, callback?: AbandonCallback) => dispatch(doAbandonClaim(claimOrTxo, callback)),
      doResolveUri: (uri: string) => dispatch(doResolveUri(uri)),
    }),
  }),
  row({
    id: MODALS.FIRST_SUBSCRIPTION,
    load: () => import('./ModalFirstSubscription').then((module) => module.ModalFirstSubscription),
    select: (state) => ({ accessToken: selectAccessToken(state), user: selectUser(state) }),
    actions: ({ navigation }) => ({ location: navigation.location, history: navigation.history }),
  }),
  row({ id: MODALS.SOCIAL_SHARE, load: () => import('./SocialShare/ModalSocialShare').then((module) => module.ModalSocialShare) }),
];
