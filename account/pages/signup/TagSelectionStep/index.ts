// The tag step with its store input: the followed tags.
import { connect } from 'react-redux';
import { neighbour } from '../../../../core/state/neighbours';
import { TagSelectionStepView } from './view';

export const TagSelectionStep = /* @__PURE__ */ connect((state: unknown) => ({ followedTags: neighbour('selectFollowedTags')(state) }))(TagSelectionStepView);
TagSelectionStep.displayName = 'TagSelectionStep';
