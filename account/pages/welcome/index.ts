// The first-run page with its one action: storing the build's welcome version.
import { connect } from 'react-redux';
import { BUILD_CONFIG } from '../../../core/config';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { WelcomePageView } from './view';

export const WelcomePage = /* @__PURE__ */ connect(null, (dispatch: Dispatch) => ({
  updateWelcomeVersion: () => void dispatch(neighbour('doSetWelcomeVersion')(Number(BUILD_CONFIG.WELCOME_VERSION))),
}))(WelcomePageView);
// The route table names its pages.
WelcomePage.displayName = 'WelcomePage';
