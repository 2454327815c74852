// What the sign-in views' store wrappers share: the toast, going back and web API calls with the
// store's client.
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch, Thunk } from '../../../core/state/thunk';
import { WebApiClient } from '../../../core/webapi';
import type { SettingsRoot } from '../../settings/types';
import type { UserRoot } from '../../user/types';

export type Root = UserRoot & SettingsRoot;
export type ToastParams = { readonly message: string; readonly isError?: boolean };

export const toast = (dispatch: Dispatch) => (params: ToastParams) => void dispatch(neighbour('doToast')(params));
export const goBack = (dispatch: Dispatch) => () => void dispatch({ type: '@@router/CALL_HISTORY_METHOD', payload: { method: 'goBack', args: [] } });

/** Calls the web API with the store's client. */
export const doWebApiCall =
  (resource: string, action: string, params: Readonly<Record<string, string>>, method: 'get' | 'post'): Thunk<Promise<unknown>> =>
  (_dispatch, _getState, extra) =>
    ((extra as { webApi?: Pick<typeof WebApiClient, 'call'> } | undefined)?.webApi ?? WebApiClient).call(resource, action, params, method);
