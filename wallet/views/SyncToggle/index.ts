// The sync row with its store inputs; the account settings hand in `disabled`.
import { connect } from 'react-redux';
import { selectClientSetting, selectUserVerifiedEmail, type SettingsRoot, type UserRoot } from '../../../account';
import { ACTIONS } from '../../../core/constants/action-types';
import { MODALS } from '../../../core/constants/modals';
import { SETTINGS } from '../../../core/constants/settings';
import { makeAction } from '../../../core/state/action';
import type { Dispatch } from '../../../core/state/thunk';
import { SyncToggleView } from './view';

/**
 * The stored setting may be unset, so Boolean makes it a plain false. The disabled flag comes from
 * the parent's own props, not from the store.
 */
export const SyncToggle = /* @__PURE__ */ connect(
  (state: SettingsRoot & UserRoot) => ({
    syncEnabled: Boolean(selectClientSetting(state, SETTINGS.ENABLE_SYNC)),
    verifiedEmail: selectUserVerifiedEmail(state),
  }),
  (dispatch: Dispatch) => ({
    // The mode names the change asked for, not the present state: a ticked box sends 'disable'.
    // Nothing is written to the setting here.
    openSyncDialog: (mode: 'enable' | 'disable') => dispatch(makeAction(ACTIONS.SHOW_MODAL, { data: { id: MODALS.SYNC_ENABLE, modalProps: { mode } } })),
  }),
)(SyncToggleView);
