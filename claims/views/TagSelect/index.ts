// The tag card with its store inputs.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { doAddTag, doDeleteTag, doToggleTagFollowDesktop } from '../../tags/actions';
import { selectFollowedTags, selectUnfollowedTags } from '../../tags/selectors';
import type { TagsRoot } from '../../tags/types';
import { TagSelectView } from './view';

/**
 * Supplies the two tag lists and the dispatchers that `TagSelectViewProps` adds to
 * `TagSelectProps`, so a caller passes just the card's own options.
 */
export const TagSelect = /* @__PURE__ */ connect(
  (state: TagsRoot) => ({ followedTags: selectFollowedTags(state), unfollowedTags: selectUnfollowedTags(state) }),
  (dispatch: Dispatch) => ({
    // `void` drops what dispatch returns, so the prop keeps the plain `(name) => void` shape the
    // view declares.
    doToggleTagFollowDesktop: (name: string) => void dispatch(doToggleTagFollowDesktop(name)),
    doAddTag: (name: string) => void dispatch(doAddTag(name)),
    doDeleteTag: (name: string) => void dispatch(doDeleteTag(name)),
  }),
)(TagSelectView);
export type { TagSelectProps } from './view';
