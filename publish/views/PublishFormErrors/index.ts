// The publish form's error list with its store inputs.
import { connect } from 'react-redux';
import { selectIsStillEditing, selectPublishFormValues } from '../../publish/selectors';
import type { PublishState } from '../../publish/reducer';
import type { FormValues } from '../PublishForm/rules';
import { PublishFormErrorsView } from './view';

/**
 * Every field of FormValues is optional, so the compiler won't notice when one formErrors reads is
 * left out here: it would arrive undefined and be judged as missing. React-redux compares the
 * result shallowly, so edits to unlisted values such as tags redraw nothing.
 */
export const PublishFormErrors = /* @__PURE__ */ connect((state: { readonly publish: PublishState }) => {
  const { bid, name, title, bidError, editingURI, filePath, uploadThumbnailStatus, thumbnail, thumbnailError } = selectPublishFormValues(state) as FormValues;
  return { bid, name, title, bidError, editingURI, filePath, uploadThumbnailStatus, thumbnail, thumbnailError, isStillEditing: selectIsStillEditing(state) };
})(PublishFormErrorsView);
