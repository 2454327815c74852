// The manage tags page reads nothing from the store itself: its tag picker does.
import { memo } from 'react';
import { TagsFollowingManagePageView } from './view';

export const TagsFollowingManagePage = /* @__PURE__ */ memo(TagsFollowingManagePageView);
// The route table names its pages.
TagsFollowingManagePage.displayName = 'TagsFollowingManagePage';
