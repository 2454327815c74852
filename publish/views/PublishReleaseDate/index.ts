// The release date with the form's release times.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { doUpdatePublishForm } from '../../publish/actions';
import type { PublishState } from '../../publish/reducer';
import { PublishReleaseDateView } from './view';

/**
 * Turns anything but a finite number into undefined, so NaN or the text "1700000000" reads as no
 * date. Zero passes through here, but the view tests for truthiness and treats it as no date too.
 */
const seconds = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

export const PublishReleaseDate = /* @__PURE__ */ connect(
  (state: { readonly publish: PublishState }) => ({
    releaseTime: seconds(state.publish.releaseTime),
    releaseTimeEdited: seconds(state.publish.releaseTimeEdited),
  }),
  (dispatch: Dispatch) => ({
    // A date is dropped by passing releaseTimeEdited with the value undefined, so the key is
    // present in the values even when clearing.
    updatePublishForm: (values: Readonly<Record<string, unknown>>) => dispatch(doUpdatePublishForm(values)),
  }),
)(PublishReleaseDateView);
