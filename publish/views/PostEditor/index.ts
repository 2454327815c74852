// The post editor with the post's text from the publish slice and the edited claim's streaming URL.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { doPlayUri, selectStreamingUrlForUri } from '../../../media';
import { doUpdatePublishForm } from '../../publish/actions';
import type { PublishState } from '../../publish/reducer';
import { selectIsStillEditing } from '../../publish/selectors';
import { PostEditorView, type PostEditorProps } from './view';

/**
 * The second part is taken from the selector's own parameter type, so this type follows whatever
 * state the selector asks for.
 */
type Root = { readonly publish: PublishState } & Parameters<ReturnType<typeof selectStreamingUrlForUri>>[0];

export const PostEditor = /* @__PURE__ */ connect(
  (state: Root, { uri }: PostEditorProps) => ({
    filePath: typeof state.publish.filePath === 'string' ? state.publish.filePath : undefined,
    fileText: typeof state.publish.fileText === 'string' ? state.publish.fileText : '',
    isStillEditing: selectIsStillEditing(state),
    streamingUrl: uri ? selectStreamingUrlForUri(uri)(state) : undefined,
  }),
  (dispatch: Dispatch) => ({
    // Typing and loading both come through here, each sending only `fileText`.
    updatePublishForm: (values: Readonly<Record<string, unknown>>) => dispatch(doUpdatePublishForm(values)),
    // The view calls `.then` on the result at once, so `Promise.resolve` makes sure there is a
    // promise whatever the dispatch returns. A rejection still passes through and leads the view
    // to offer "Retry".
    playUri: (uri: string, onSuccess: () => void) => Promise.resolve(dispatch(doPlayUri(uri, false, false, onSuccess))),
  }),
)(PostEditorView);
export type { PostEditorProps } from './view';
