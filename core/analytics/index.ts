export { SHARE_DATA_KEY, analytics, createAnalytics } from './analytics';
export type { Analytics } from './analytics';
export { DEFAULT_RECSYS_ID, RECSYS_EVENT, RECSYS_LOG_PATH, Recsys, createRecsys } from './recsys';
export type { RecsysEntry, RecsysOptions, RecsysPlayerEvent } from './recsys';
