// The top page with its store inputs: the name in the route's query, and starting a publish.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { doClearPublish, doPrepareEdit } from '../../../publish';
import type { RouterRoot } from '../../lists/ClaimSearchList';
import { bareNameOf } from './names';
import { TopPageView } from './view';

/** What the router hands every page; this page reads none of it. */
interface RoutedProps {
  readonly params?: Readonly<Record<string, string>>;
}

const mapState = (state: RouterRoot, _own: RoutedProps) => {
  const search = state.router.location.search;
  return { name: new URLSearchParams(search).get('name') ?? '', bareName: bareNameOf(search) };
};

const mapDispatch = (dispatch: Dispatch) => ({
  beginPublish: (name: string) => {
    dispatch(doClearPublish());
    dispatch(doPrepareEdit({ name }));
    dispatch({ type: '@@router/CALL_HISTORY_METHOD', payload: { method: 'push', args: ['/$/upload'] } });
  },
});

export const TopPage = /* @__PURE__ */ connect(mapState, mapDispatch)(TopPageView);
// The route table names its pages.
TopPage.displayName = 'TopPage';
