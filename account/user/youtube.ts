// The channels transferred from the video platform: claiming them into this wallet and reading how
// far the transfer has come. Only the sync card uses these, so they load with it.
import { ACTIONS } from '../../core/constants/action-types';
import { DaemonClient } from '../../core/daemon';
import { __ } from '../../core/i18n/translate';
import { batchActions, makeAction } from '../../core/state/action';
import { neighbour } from '../../core/state/neighbours';
import type { Thunk } from '../../core/state/thunk';
import { asText, fetchQuietly, webApiOf } from './actions';
import type { YoutubeTransferEntry } from './types';

const isEntryList = (value: unknown): value is readonly YoutubeTransferEntry[] => Array.isArray(value) && value.length > 0;

/**
 * Claims the channels transferred from the video platform: the web API hands over each channel's
 * key for this wallet's first address, and the daemon imports them all at once.
 */
export function doClaimYoutubeChannels(): Thunk<Promise<void>> {
  return async (dispatch, _getState, extra) => {
    dispatch(makeAction(ACTIONS.USER_YOUTUBE_IMPORT_STARTED));
    try {
      const page = await DaemonClient.address_list<{ items?: readonly { address: string; pubkey: string }[] }>({ page: 1, page_size: 99999 });
      const first = page?.items?.[0];
      if (!first) throw new Error(__('This wallet has no address to receive the channels.'));
      const entries = await webApiOf(extra).call<unknown>('yt', 'transfer', { address: first.address, public_key: first.pubkey });
      if (!isEntryList(entries)) return;
      // Only a certificate given as text is key material the daemon can import.
      const certificates = entries
        .map((entry) => entry.channel?.channel_certificate)
        .filter((value): value is string => typeof value === 'string' && value !== '');
      await Promise.all(certificates.map((certificate) => DaemonClient.channel_import({ channel_data: certificate })));
      dispatch(
        batchActions(
          makeAction(ACTIONS.USER_YOUTUBE_IMPORT_SUCCESS, { data: entries }),
          ((innerDispatch: Parameters<Thunk>[0]) => fetchQuietly(innerDispatch)) as never,
          ((innerDispatch: Parameters<Thunk>[0]) => innerDispatch(neighbour('doFetchChannelListMine')())) as never,
        ),
      );
    } catch (error) {
      dispatch(makeAction(ACTIONS.USER_YOUTUBE_IMPORT_FAILURE, { data: asText(error) }));
    }
  };
}

/** Reads how far the transfer of the user's channels has come. */
export function doCheckYoutubeTransfer(): Thunk<Promise<void>> {
  return async (dispatch, _getState, extra) => {
    dispatch(makeAction(ACTIONS.USER_YOUTUBE_IMPORT_STARTED));
    try {
      const entries = await webApiOf(extra).call<unknown>('yt', 'transfer');
      if (!isEntryList(entries)) throw new Error(__('No channel transfer was found.'));
      dispatch(makeAction(ACTIONS.USER_YOUTUBE_IMPORT_SUCCESS, { data: entries }));
    } catch (error) {
      dispatch(makeAction(ACTIONS.USER_YOUTUBE_IMPORT_FAILURE, { data: asText(error) }));
    }
  };
}
