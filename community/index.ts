// What other subsystems may use of comments and community.
export { selectMutedChannels } from './blocked/selectors';
export type { BlockedRoot, BlockedState } from './blocked/types';
export { selectModerationBlockList } from './comments/selectors';
export type { CommentsRoot, CommentsState } from './comments/types';
