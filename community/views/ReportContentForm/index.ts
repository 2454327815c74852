// The report wizard with its store inputs: the request's state, the acting channel and the claim
// named by the query value "claimId".
import { connect } from 'react-redux';
import { doClaimSearch, selectClaimForClaimId } from '../../../claims';
import { neighbour } from '../../../core/state/neighbours';
import type { HistoryCallAction } from '../../../core/state/action';
import { doReportContent } from '../../report-content/actions';
import { selectIsReportingContent, selectReportContentError, type ReportContentRoot } from '../../report-content/selectors';
import { ReportContentFormView } from './view';

/**
 * Names only the part of the router state that is read here, the query string of the current
 * location.
 */
interface RouterRoot {
  readonly router: { readonly location: { readonly search: string } };
}

/**
 * A plain action in the router's own format, asking its middleware to call goBack on the history
 * without arguments.
 */
const GO_BACK: HistoryCallAction = { type: '@@router/CALL_HISTORY_METHOD', payload: { method: 'goBack', args: [] } };

export const ReportContentForm = /* @__PURE__ */ connect(
  (state: ReportContentRoot & RouterRoot) => {
    // get() returns null for an absent value, which becomes undefined to fit the optional prop.
    // Without an id no claim is looked up; with an id the store does not know, the view receives
    // the id and no claim and starts a search.
    const claimId = new URLSearchParams(state.router.location.search).get('claimId') ?? undefined;
    return {
      isReporting: selectIsReportingContent(state),
      error: selectReportContentError(state),
      activeChannelClaim: neighbour('selectActiveChannelClaim')(state),
      incognito: Boolean(neighbour('selectIncognito')(state)),
      claimId,
      claim: claimId ? selectClaimForClaimId(claimId)(state as never) : undefined,
    };
  },
  {
    doClaimSearch: doClaimSearch as (options: Record<string, unknown>) => never,
    doReportContent: (category: string, query: string) => doReportContent(category, query),
    // connect dispatches whatever this returns, so handing back the constant action is enough to
    // go back one page.
    goBack: () => GO_BACK,
  },
)(ReportContentFormView);
