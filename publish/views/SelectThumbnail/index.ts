// The thumbnail section with the publish form's values, the file records and the claim being edited.
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { selectFileInfosByOutpoint } from '../../../media';
import { doResetThumbnailStatus, doUpdatePublishForm } from '../../publish/actions';
import { selectMyClaimForPublishUri, selectPublishFormValues } from '../../publish/selectors';
import { SelectThumbnailView, type SelectThumbnailProps, type SelectThumbnailViewProps } from './view';

/**
 * Taken from the selector's own parameter, so the two cannot drift apart.
 */
type State = Parameters<typeof selectPublishFormValues>[0];

/**
 * The pure mark lets a bundler drop this call when nothing imports the component. The cast narrows
 * the public props to those a caller passes.
 */
export const SelectThumbnail = /* @__PURE__ */ connect(
  (state: State, own: SelectThumbnailProps) => {
    // Read as unknown values, so each field is checked at run time before it reaches the view.
    const values = selectPublishFormValues(state) as Readonly<Record<string, unknown>>;
    // Anything but a string becomes undefined, while an empty string passes through.
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    // These values override the caller's props of the same name. The caller's `thumbnail` still
    // comes first, but an empty one falls through to the form's value and then to ''.
    return {
      uploadThumbnailStatus: text(values.uploadThumbnailStatus),
      thumbnail: own.thumbnail || text(values.thumbnail) || '',
      thumbnailPath: text(values.thumbnailPath),
      thumbnailError: typeof values.thumbnailError === 'boolean' ? values.thumbnailError : undefined,
      filePath: text(values.filePath),
      fileInfos: selectFileInfosByOutpoint(state as never) as SelectThumbnailViewProps['fileInfos'],
      myClaimForUri: selectMyClaimForPublishUri(state as never),
    };
  },
  (dispatch: Dispatch) => ({
    updatePublishForm: (values: Readonly<Record<string, unknown>>) => void dispatch(doUpdatePublishForm(values)),
    resetThumbnailStatus: () => void dispatch(doResetThumbnailStatus()),
    // The action is looked up by name when a dialog opens, not when the module loads.
    openModal: (id: string, props: Readonly<Record<string, unknown>>) => void dispatch(neighbour('doOpenModal')(id, props)),
  }),
)(SelectThumbnailView) as unknown as ComponentType<SelectThumbnailProps>;
export type { SelectThumbnailProps, ThumbnailParamChange } from './view';
