// The repost page with its store inputs: the balance and the resolve of typed names.
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import { doResolveUri } from '../../../claims';
import type { Dispatch } from '../../../core/state/thunk';
import { WalletEmptyNotice, selectBalance } from '../../../wallet';
import { RepostNewPageView } from './view';

export const RepostNewPage = /* @__PURE__ */ connect(
  (state: unknown) => ({
    balance: Number(selectBalance(state as never) ?? 0),
    WalletEmptyNotice: WalletEmptyNotice as ComponentType<Record<string, never>>,
  }),
  (dispatch: Dispatch) => ({ resolveUri: (uri: string) => void dispatch(doResolveUri(uri)) }),
)(RepostNewPageView);
RepostNewPage.displayName = 'RepostNewPage';
