// The search bar with its store inputs, and the header's entry to it.
import { createElement, useCallback } from 'react';
import { connect } from 'react-redux';
import { analytics } from '../../../core/analytics/analytics';
import { ACTIONS } from '../../../core/constants/action-types';
import { MODALS } from '../../../core/constants/modals';
import { useIsMobile } from '../../../core/format/hooks';
import { __ } from '../../../core/i18n';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { Button, ICONS } from '../../../ui-kit';
import { useNavigation } from '../../../ui-kit/components/contexts';
import { selectShowMatureContent, type SettingsRoot } from '../../../account/index';
import { doToast } from '../../../community';
import { doResolveUris } from '../../claims/actions';
import { searchPageRoute } from '../../search/input';
import { WunderbarView, type WunderbarProps, type WunderbarViewProps } from './view';

const ConnectedWunderbar = connect(
  (state: SettingsRoot) => ({ showMature: selectShowMatureContent(state) }),
  (dispatch: Dispatch) => ({
    doResolveUris: (uris: readonly string[]) => void dispatch(doResolveUris(uris)),
    doShowSnackBar: (message: string) => void dispatch(doToast({ message, isError: true })),
    // Closes any open dialog, the mobile search among them.
    doCloseMobileSearch: () => void dispatch({ type: ACTIONS.HIDE_MODAL }),
  }),
)(WunderbarView as (props: WunderbarViewProps) => ReturnType<typeof WunderbarView>);

/** The search bar; the search page opens with the text in its "q" and the search is reported. */
export function Wunderbar(props: WunderbarProps) {
  const { push } = useNavigation();
  const navigateToSearchPage = useCallback(
    (text: string) => {
      push(searchPageRoute(text));
      analytics.apiLogSearch();
    },
    [push],
  );
  return createElement(ConnectedWunderbar, { ...props, navigateToSearchPage });
}

const ConnectedHeaderButton = connect(null, (dispatch: Dispatch) => ({
  openMobileSearch: (props: WunderbarProps) => void dispatch(neighbour('doOpenModal')(MODALS.MOBILE_SEARCH, { ...props })),
}))(function MobileSearchButton({ openMobileSearch, ...props }: WunderbarProps & { readonly openMobileSearch: (props: WunderbarProps) => void }) {
  return createElement(Button, {
    icon: ICONS.SEARCH,
    className: 'wunderbar__mobile-search',
    description: __('Search'),
    onClick: () => openMobileSearch(props),
  });
});

/** The header's search: a button opening the search dialog on a mobile-sized window, else the bar. */
export function WunderbarHeader(props: Omit<WunderbarProps, 'isMobile'>) {
  const isMobile = useIsMobile();
  return isMobile ? createElement(ConnectedHeaderButton, props) : createElement(Wunderbar, props);
}

export { WunderbarView, SUGGESTION_DELAY_MS, SUGGESTION_MIN_LENGTH } from './view';
export type { WunderbarProps, WunderbarViewProps } from './view';
