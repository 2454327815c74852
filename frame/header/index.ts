// The header with its store inputs.
import { connect } from 'react-redux';
import { SETTINGS } from '../../core/constants/settings';
import { formatCredits } from '../../core/format/numbers';
import type { Dispatch } from '../../core/state/thunk';
import { doClearEmailEntry, doClearPasswordEntry, selectClientSetting, selectEmailToVerify, type SettingsRoot, type UserRoot } from '../../account';
import { selectBalance, selectGetSyncErrorMessage, selectTotalBalance, type SyncRoot, type WalletRoot } from '../../wallet';
import { doSignOut } from '../app/actions';
import { selectHasNavigated } from '../app/selectors';
import type { AppRoot } from '../app/types';
import { HeaderView } from './view';

/**
 * Binds the header view to the store: balances, the hide-balance setting, the pending e-mail
 * address, the navigation flag and the sync error go in as props, and account actions come back as
 * callbacks. The state type joins the slices that the selectors read, so a new selector may need
 * its slice added here. The two rounded amounts come from different selectors but are formatted
 * with the same arguments, and the raw balance travels beside them for comparisons.
 */
type State = AppRoot & SettingsRoot & UserRoot & WalletRoot & SyncRoot;

export const Header = /* @__PURE__ */ connect(
  (state: State) => ({
    balance: selectBalance(state),
    roundedBalance: formatCredits(selectTotalBalance(state), 2, true),
    roundedSpendableBalance: formatCredits(selectBalance(state), 2, true),
    hideBalance: Boolean(selectClientSetting(state, SETTINGS.HIDE_BALANCE)),
    emailToVerify: selectEmailToVerify(state),
    hasNavigated: selectHasNavigated(state),
    syncError: selectGetSyncErrorMessage(state),
  }),
  (dispatch: Dispatch) => ({
    clearEmailEntry: () => dispatch(doClearEmailEntry()),
    clearPasswordEntry: () => dispatch(doClearPasswordEntry()),
    // The void drops what the dispatch returns, so the view gets a plain callback and cannot wait
    // for the sign-out to finish.
    signOut: () => void dispatch(doSignOut()),
  }),
)(HeaderView);

export { HeaderView } from './view';
export type { HeaderProps, HeaderViewProps } from './view';
export { Logo, LogoView } from './logo';
export type { LogoType } from './logo';
export { HeaderMenuButtons, HeaderMenuLink, NotificationHeaderButton } from './menu-buttons';
export { HeaderProfileMenuButton } from './profile-menu';
export { NavigationButton, HISTORY_LIST_LIMIT, historyList } from './navigation-button';
export { SkipNavigationButton, focusPageContent } from './skip-navigation';
