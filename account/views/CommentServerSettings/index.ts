// The comment-server editor with the stored choice and list, and the one action that chooses.
import { connect } from 'react-redux';
import { SETTINGS } from '../../../core/constants/settings';
import type { Dispatch } from '../../../core/state/thunk';
import { doSetClientSetting, doSetCommentServer } from '../../settings/actions';
import { selectClientSetting } from '../../settings/selectors';
import type { SettingsRoot } from '../../settings/types';
import type { CommentServerEntry } from '../CommentServerInput';
import { CommentServerSettingsView } from './view';

/**
 * Anything but an array, such as a setting that was never stored, becomes an empty list so the
 * view can map over it. The elements themselves are only cast.
 */
const entries = (value: unknown): readonly CommentServerEntry[] => (Array.isArray(value) ? (value as CommentServerEntry[]) : []);

export const CommentServerSettings = /* @__PURE__ */ connect(
  (state: SettingsRoot) => ({
    customServerEnabled: Boolean(selectClientSetting(state, SETTINGS.CUSTOM_COMMENTS_SERVER_ENABLED)),
    customServerUrl: String(selectClientSetting(state, SETTINGS.CUSTOM_COMMENTS_SERVER_URL) ?? ''),
    customCommentServers: entries(selectClientSetting(state, SETTINGS.CUSTOM_COMMENTS_SERVERS)),
  }),
  (dispatch: Dispatch) => ({
    // Leaving the URL out is the way to go back to the built-in server.
    setCommentServer: (url?: string) => void dispatch(doSetCommentServer(url)),
    // The list is written whole, so the caller must pass every server that is to remain, not just
    // the one that changed.
    setCustomServers: (servers: readonly CommentServerEntry[]) => void dispatch(doSetClientSetting(SETTINGS.CUSTOM_COMMENTS_SERVERS, servers, true)),
  }),
)(CommentServerSettingsView);
