// The file section with the form fields from the publish slice, the balance and FFmpeg's status.
import { createElement, type ComponentProps } from 'react';
import { connect } from 'react-redux';
import { __ } from '../../../core/i18n';
import type { Dispatch } from '../../../core/state/thunk';
import { selectFfmpegStatus, type SettingsRoot } from '../../../account';
import { selectBalance, type WalletRoot } from '../../../wallet';
import { doClearPublish, doUpdatePublishForm } from '../../publish/actions';
import type { PublishState } from '../../publish/reducer';
import { selectIsStillEditing } from '../../publish/selectors';
import { PostEditor } from '../PostEditor';
import { PublishName } from '../PublishName';
import { PublishFileView, type PublishFileProps } from './view';

/**
 * What the selectors below read: the publish slice for the form, the wallet for the balance and
 * the settings for FFmpeg.
 */
type Root = { readonly publish: PublishState } & WalletRoot & SettingsRoot;

/**
 * Keeps the inputs controlled: a field that is unset or of another type becomes '' rather than
 * undefined.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * NaN and Infinity also become 0. A duration of 0 then means "unknown" to the format help, and a
 * size of 0 suppresses the transcoding estimate.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Puts the connected name field and post editor in from here, so the view itself can be drawn
 * without a store, as its tests do.
 */
function PublishFileWithFields(props: ComponentProps<typeof PublishFileView>) {
  return createElement(PublishFileView, {
    ...props,
    nameField: createElement(PublishName),
    // A function rather than an element, because the view has inputs of its own to give the
    // editor, such as the setter for the current file type, and calls it in Post mode alone.
    renderPostEditor: (inputs) => createElement(PostEditor, { label: __('Post'), ...inputs }),
  });
}

/**
 * The mode and its setter come from the parent as own props. With react-redux's default merge, a
 * store field wins over an own prop of the same name.
 */
export const PublishFile = /* @__PURE__ */ connect(
  (state: Root) => {
    // An emptied path is stored as '' and handed on as undefined, so both spellings of "no file"
    // look the same to the view.
    const { publish } = state;
    return {
      name: text(publish.name),
      title: text(publish.title),
      filePath: text(publish.filePath) || undefined,
      postFilePath: text(publish.postFilePath) || undefined,
      optimize: Boolean(publish.optimize),
      fileSize: count(publish.fileSize),
      fileDur: count(publish.fileDur),
      fileVid: Boolean(publish.fileVid),
      publishing: Boolean(publish.publishing),
      isStillEditing: selectIsStillEditing(state),
      balance: selectBalance(state),
      ffmpegAvailable: Boolean(selectFfmpegStatus(state)?.available),
    };
  },
  (dispatch: Dispatch) => ({
    updatePublishForm: (values: Readonly<Record<string, unknown>>) => dispatch(doUpdatePublishForm(values)),
    clearPublish: () => dispatch(doClearPublish()),
  }),
)(PublishFileWithFields);
export type { PublishFileProps, PublishMode } from './view';
export type PublishFileInputs = PublishFileProps;
