// The name field with the publish slice's name and URL, the active channel and my claim at the URL.
import { connect } from 'react-redux';
import type { Claim } from '../../../core/daemon/types';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { doPrepareEdit, doUpdatePublishForm } from '../../publish/actions';
import type { PublishState } from '../../publish/reducer';
import { selectIsStillEditing } from '../../publish/selectors';
import { PublishNameView } from './view';

type Root = { readonly publish: PublishState };

export const PublishName = /* @__PURE__ */ connect(
  (state: Root) => ({
    name: typeof state.publish.name === 'string' ? state.publish.name : '',
    uri: typeof state.publish.uri === 'string' ? state.publish.uri : undefined,
    isStillEditing: selectIsStillEditing(state),
    // My claim at the publish URL is looked up once the publish selectors offer it.
    myClaimForUri: undefined,
    activeChannelName: neighbour('selectActiveChannelClaim')(state)?.name,
    incognito: Boolean(neighbour('selectIncognito')(state)),
  }),
  (dispatch: Dispatch) => ({
    updatePublishForm: (values: Readonly<Record<string, unknown>>) => dispatch(doUpdatePublishForm(values)),
    prepareEdit: (claim: Claim, uri: string) => dispatch(doPrepareEdit(claim, uri)),
  }),
)(PublishNameView);
