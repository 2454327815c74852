// The subscriptions slice: the channels the user follows.
import { handleActions } from '../../core/state/handle-actions';
import type { SubscriptionsState } from './types';

export const subscriptionsInitialState: SubscriptionsState = { subscriptions: [], following: [] };

export const subscriptionsReducer = handleActions<SubscriptionsState>(subscriptionsInitialState, {});
