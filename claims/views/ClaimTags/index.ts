/*
 * Feeds the tag chips from the store, finding the claim's tags by uri and reducing the followed
 * tags to their names.
 */
import { connect } from 'react-redux';
import { createSelector } from 'reselect';
import { selectTagsForUriCached } from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { selectFollowedTags } from '../../tags/selectors';
import type { TagsRoot } from '../../tags/types';
import { ClaimTagsView, type ClaimTagsProps } from './view';

/**
 * Memoized so that the array keeps its identity while the followed tags do. A bare map in mapState
 * would hand connect a new array, and so cause a redraw, on each store change.
 */
const selectFollowedNames = /* @__PURE__ */ createSelector([selectFollowedTags], (tags) => tags.map((tag) => tag.name));

const mapState = (state: ClaimsRoot & TagsRoot, { uri }: ClaimTagsProps) => ({
  tags: selectTagsForUriCached(state, uri),
  followedTags: selectFollowedNames(state),
});

export const ClaimTags = /* @__PURE__ */ connect(mapState)(ClaimTagsView);
export type { ClaimTagsProps } from './view';
