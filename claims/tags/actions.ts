// Following, adding and removing tags. A toggle waits for the shared preferences like a follow
// does, and reports the tags followed before it to the usage analytics.
import { analytics } from '../../core/analytics';
import { ACTIONS } from '../../core/constants/action-types';
import { makeAction } from '../../core/state/action';
import type { Thunk } from '../../core/state/thunk';
import { doAlertWaitingForSync, selectPrefsReady, type PrefsReadyRoot } from '../subscriptions/actions';
import { selectFollowedTagNames } from './selectors';
import type { TagsRoot } from './types';

/** Follows a tag not followed yet, or stops following one that is. */
export function doToggleTagFollowDesktop(name: string): Thunk<void, TagsRoot & PrefsReadyRoot> {
  return (dispatch, getState) => {
    const before = selectFollowedTagNames(getState());
    if (!selectPrefsReady(getState())) {
      dispatch(doAlertWaitingForSync());
      return;
    }
    dispatch(makeAction(ACTIONS.TOGGLE_TAG_FOLLOW, { data: { name } }));
    const contentTags = before.join(',');
    if (contentTags) analytics.apiSyncTags({ content_tags: contentTags });
  };
}

export const doAddTag = (name: string) => makeAction(ACTIONS.TAG_ADD, { data: { name } });

export const doDeleteTag = (name: string) => makeAction(ACTIONS.TAG_DELETE, { data: { name } });
