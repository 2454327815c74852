// The tag step with its store input: the followed tags.
import { connect } from 'react-redux';
import { selectFollowedTags, type TagsRoot } from '../../../../claims';
import { TagSelectionStepView } from './view';

export const TagSelectionStep = /* @__PURE__ */ connect((state: TagsRoot) => ({ followedTags: selectFollowedTags(state) }))(TagSelectionStepView);
TagSelectionStep.displayName = 'TagSelectionStep';
