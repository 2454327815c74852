// Adds the comments slice to the store. The comment views, the moderation actions and the
// notification rows import this module, so the reducer loads with them instead of with the first
// script; the frame also loads it soon after start, so it is there before anyone can comment.
import { addLateSlice } from '../../core/state/late-slices';
import { commentsReducer } from './reducer';

addLateSlice('comments', commentsReducer);
