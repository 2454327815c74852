// The tag picker with its store inputs: the followed and known tags unless the caller gives them.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { selectUser, type UserRoot } from '../../../account';
import { doAddTag, doToggleTagFollowDesktop } from '../../tags/actions';
import { selectFollowedTags, selectUnfollowedTags } from '../../tags/selectors';
import type { TagsRoot } from '../../tags/types';
import { TagSearchView, type TagSearchProps } from './view';

/**
 * A list given by the caller wins over the store, even an empty one, since `??` falls back just
 * for null and undefined.
 */
export const TagSearch = /* @__PURE__ */ connect(
  (state: TagsRoot & UserRoot, { followedTags, unfollowedTags }: TagSearchProps) => ({
    followedTags: followedTags ?? selectFollowedTags(state),
    unfollowedTags: unfollowedTags ?? selectUnfollowedTags(state),
    user: selectUser(state),
  }),
  (dispatch: Dispatch) => ({
    // `void` drops the dispatch result, so the view gets nothing back to wait for and sees the
    // change through new props.
    doToggleTagFollowDesktop: (name: string) => void dispatch(doToggleTagFollowDesktop(name)),
    doAddTag: (name: string) => void dispatch(doAddTag(name)),
  }),
)(TagSearchView);
export type { TagSearchProps } from './view';
