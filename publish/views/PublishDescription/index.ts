// The description with the form's text.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { doUpdatePublishForm } from '../../publish/actions';
import type { PublishState } from '../../publish/reducer';
import { PublishDescriptionView } from './view';

/**
 * Anything but a string in the slice becomes '', so the view can read `length` and pass a
 * controlled value. `disabled` does not come from the store: the parent hands it through.
 */
export const PublishDescription = /* @__PURE__ */ connect(
  (state: { readonly publish: PublishState }) => ({ description: typeof state.publish.description === 'string' ? state.publish.description : '' }),
  (dispatch: Dispatch) => ({
    updatePublishForm: (values: Readonly<Record<string, unknown>>) => dispatch(doUpdatePublishForm(values)),
  }),
)(PublishDescriptionView);
