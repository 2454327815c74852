// The help and report pages with their store inputs and services.
import type { FunctionComponent } from 'react';
import { connect } from 'react-redux';
import { PAGES } from '../../core/constants/pages';
import { DaemonClient } from '../../core/daemon';
import type { Dispatch } from '../../core/state/thunk';
import { doFetchAccessToken, selectAccessToken, selectDaemonSettings, selectUser, type SettingsRoot, type UserRoot } from '../../account';
import { doToast, type ToastParams } from '../../community';
import { getHostBridge, getHostFacts } from '../host';
import type { RoutePageProps } from '../router/page-props';
import { push } from '../store/router-slice';
import { getAppVersionInfo } from '../version-info';
import { doReportIssue } from './actions';
import { HelpPage as HelpPageView } from './help-page';
import { ReportIssuePage as ReportIssuePageView } from './report-page';

/** A routed page under the name the route table knows it by; it takes the route's inputs and needs none of them. */
function named<P>(name: string, page: FunctionComponent<P>): FunctionComponent<P & RoutePageProps> {
  return Object.assign(page, { displayName: name });
}

/** Opens a path through the host; a refusal or failure is shown in an error toast. */
function openPathThroughHost(dispatch: Dispatch, path: string): void {
  const bridge = getHostBridge();
  if (!bridge) return;
  bridge.invoke('shell-open-path', path).then(
    (answer) => {
      if (answer.error) dispatch(doToast({ message: answer.error, isError: true }));
    },
    (error: unknown) => dispatch(doToast({ message: error instanceof Error ? error.message : String(error), isError: true })),
  );
}

// The same functions on every redraw, so the page redraws only when its store inputs change.
const SERVICES = {
  getDaemonVersion: () => DaemonClient.version(),
  getDaemonStatus: () => DaemonClient.status(),
  getAppVersionInfo: () => getAppVersionInfo(),
};

export const HelpPage = named(
  'HelpPage',
  connect(
    (state: UserRoot & SettingsRoot) => ({
      user: selectUser(state),
      accessToken: selectAccessToken(state),
      dataDir: selectDaemonSettings(state)?.data_dir,
      appImage: getHostFacts().appImage,
      ...SERVICES,
    }),
    (dispatch: Dispatch) => ({
      doAuth: () => dispatch(push(`/$/${PAGES.AUTH}?redirect=/$/${PAGES.HELP}`)),
      fetchAccessToken: () => void dispatch(doFetchAccessToken()),
      openPath: (path: string) => openPathThroughHost(dispatch, path),
    }),
  )(HelpPageView),
);

export const ReportIssuePage = named(
  'ReportIssuePage',
  connect(null, (dispatch: Dispatch) => ({
    sendReport: (message: string) => dispatch(doReportIssue(message)),
    toast: (params: ToastParams) => dispatch(doToast(params)),
  }))(ReportIssuePageView),
);
