// The work that starts once the stored state is restored and the start-up screen has handed over.
import { BUILD_CONFIG } from '../core/config';
import { analytics } from '../core/analytics';
import type { Thunk } from '../core/state/thunk';
import { doBlackListedOutpointsSubscribe, doFilteredOutpointsSubscribe } from '../core/webapi';
import { doFetchLanguage, doStartIsNightTimer } from '../account';
import { doSearchFirstHomeRow } from '../claims';
import { doDaemonReady } from './app/actions';

/** The ready sequence; `startTime` is when the entry began, for the ready event. */
export function doAppReady(startTime: number): Thunk<void> {
  return (dispatch) => {
    if (BUILD_CONFIG.DEFAULT_LANGUAGE) void dispatch(doFetchLanguage(BUILD_CONFIG.DEFAULT_LANGUAGE) as Thunk<Promise<void>>);
    dispatch(doStartIsNightTimer());
    dispatch(doDaemonReady() as Thunk<void>);
    dispatch(doBlackListedOutpointsSubscribe() as Thunk<unknown>);
    dispatch(doFilteredOutpointsSubscribe() as Thunk<unknown>);
    analytics.readyEvent(Date.now() - startTime);
  };
}

/**
 * What starts at the hand-over itself, before the app's first draw: the search of the home page's
 * first row, so its answer is on the way while the page draws its frame.
 */
export function doHandOver(): Thunk<void> {
  return (dispatch) => {
    dispatch(doSearchFirstHomeRow() as Thunk<void>);
  };
}
