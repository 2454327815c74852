// The work that starts once the stored state is restored and the start-up screen has handed over.
import { BUILD_CONFIG } from '../core/config';
import { analytics } from '../core/analytics';
import type { Thunk } from '../core/state/thunk';
import { doBlackListedOutpointsSubscribe, doFilteredOutpointsSubscribe } from '../core/webapi';
import { doFetchLanguage, doStartIsNightTimer } from '../account';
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
