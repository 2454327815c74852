// A channel's statistics from the web API's reports: followers and views with their weekly
// changes, then the most viewed and most commented recent content and the most viewed of all time.
// A refused request (401) and every other failure each show their own panel.
import { useEffect, useState } from 'react';
import { ClaimPreview } from '../../../claims';
import type { Claim } from '../../../core/daemon/types';
import { I18nMessage, __ } from '../../../core/i18n';
import { Button, Card, Icon, ICONS, Spinner, Wumb } from '../../../ui-kit';
import './style.scss';

/** The reply of "reports" / "content". */
export interface ChannelStats {
  /**
   * Every field is optional, so the view copes with a partial reply: a missing number is shown as
   * 0, and a missing content URI drops the preview or its card, or swaps the card for an upload
   * prompt.
   */
  readonly ChannelSubs?: number;
  readonly ChannelSubChange?: number;
  readonly AllContentViews?: number;
  readonly AllContentViewChange?: number;
  readonly VideoURITopNew?: string;
  readonly VideoViewsTopNew?: number;
  readonly VideoViewChangeTopNew?: number;
  readonly VideoURITopCommentNew?: string;
  readonly VideoCommentTopCommentNew?: number;
  readonly VideoCommentChangeTopCommentNew?: number;
  readonly VideoURITopAllTime?: string;
  readonly VideoViewsTopAllTime?: number;
  readonly VideoViewChangeTopAllTime?: number;
}

/**
 * Picks the panel: 'unauthenticated' stands for a 401 only, 'error' for every other rejection,
 * including those that carry no status.
 */
export type StatsError = 'unauthenticated' | 'error';

export interface CreatorStatsProps {
  /**
   * Written to the page as data-uri only; the request goes by the claim's id.
   */
  readonly uri: string;
  readonly claim: Claim | null | undefined;
  /** Fetches the statistics of a channel claim; rejects with the web API's failure. */
  readonly fetchStats: (claimId: string) => Promise<ChannelStats>;
  /** Called with the channel claim when the web API refuses its statistics with 401. */
  readonly onUnauthenticated?: (claim: Claim) => void;
}

/**
 * Reads error.response.status without assuming the shape: null, a string or a plain Error without
 * a response all give undefined, which the caller treats as an ordinary failure. The cast checks
 * nothing at run time, so the status has to be the number 401 to match.
 */
const statusOf = (error: unknown): number | undefined => (error as { response?: { status?: unknown } } | null)?.response?.status as number | undefined;

/**
 * Draws the mark for growth only: a change of 3 gives the icon, while 0, -2 or a missing change
 * gives nothing.
 */
function Trend({ change }: { readonly change: number | undefined }) {
  return (change ?? 0) > 0 ? <Icon icon={ICONS.TRENDING} iconColor="green" size={18} className="creator-stats__trending" /> : null;
}

export function CreatorStatsView({ uri, claim, fetchStats, onUnauthenticated }: CreatorStatsProps) {
  const claimId = claim?.claim_id;
  const [stats, setStats] = useState<ChannelStats | undefined>();
  const [fetching, setFetching] = useState(false);
  const [error, setError] = useState<StatsError | undefined>();

  // Runs again whenever a dependency changes identity, so the parent has to pass stable functions:
  // a fetchStats created anew on each parent render would clear the page and send another request
  // each time.
  useEffect(() => {
    // The old reply and error are cleared ahead of the early return, so the last channel's numbers
    // do not linger when the claim changes or goes away.
    setStats(undefined);
    setError(undefined);
    if (!claimId || !claim) return undefined;
    let current = true;
    setFetching(true);
    // Promise.resolve also accepts a plain value. Passing both handlers to one then keeps them
    // apart: an exception thrown while handling the reply does not land in the failure handler and
    // show up as a failed request.
    Promise.resolve(fetchStats(claimId)).then(
      (reply) => {
        // Say channel A is asked, then the view moves to B: A's late reply stops here, so it
        // neither replaces B's numbers nor ends B's spinner.
        if (!current) return;
        setFetching(false);
        setStats(reply);
      },
      (failure: unknown) => {
        if (!current) return;
        setFetching(false);
        if (statusOf(failure) === 401) {
          setError('unauthenticated');
          onUnauthenticated?.(claim);
        } else setError('error');
      },
    );
    // Runs before the next fetch and on unmount. The request itself goes on; only its outcome is
    // ignored.
    return () => {
      current = false;
    };
    // The statistics follow the channel shown; a new record of the same claim fetches again.
  }, [claimId, claim, fetchStats, onUnauthenticated]);

  // Covers a missing claim and a failed request as well as the wait. The upload prompt is drawn
  // for both of the first two, below the error panel if there is one. An empty reply object is
  // truthy and so reaches the full page, with zeros.
  if (!stats) {
    if (fetching) return <Spinner delayed />;
    return (
      <div className="creator-stats">
        {error === 'error' && (
          <Wumb
            type="sad"
            title={__('No stats found')}
            subtitle={__(
              'There are no stats for this channel yet, it will take a few views. Make sure you are signed in with the correct email and have data sharing turned on.',
            )}
          />
        )}
        {error === 'unauthenticated' && (
          <Wumb
            type="sad"
            title={__('Error fetching stats')}
            subtitle={__("You are not able to see this channel's stats. Make sure you are signed in with the correct email and have data sharing turned on.")}
          />
        )}
        <Wumb type="sad" title={__('No recent uploads')} actions={<Button button="primary" navigate="/$/upload" label={__('Upload Something')} />} />
      </div>
    );
  }

  // Wraps a number in an element for use as a message token: 1234 prints as 1234 with no grouping,
  // and undefined as 0.
  const count = (value: number | undefined) => <span>{String(value ?? 0)}</span>;
  // In the two recent cards a count of exactly 1 takes the singular text with neither weekly
  // change nor trend mark, while 5 takes the plural with its change. The commented card needs a
  // URI and at least one comment, so a missing count hides it, whereas the all-time card is drawn
  // even without a URI.
  return (
    <div className="creator-stats" data-uri={uri}>
      <div className="creator-stats__counters">
        <Card
          icon={ICONS.SUBSCRIBE}
          title={<I18nMessage tokens={{ follower_count: count(stats.ChannelSubs) }}>%follower_count% followers</I18nMessage>}
          subtitle={
            <div className="creator-stats__change">
              +<I18nMessage tokens={{ follower_count_weekly_change: count(stats.ChannelSubChange) }}>%follower_count_weekly_change% this week</I18nMessage>
              <Trend change={stats.ChannelSubChange} />
            </div>
          }
        />
        <Card
          icon={ICONS.EYE}
          title={<I18nMessage tokens={{ all_content_views: count(stats.AllContentViews) }}>%all_content_views% views</I18nMessage>}
          subtitle={
            <div className="creator-stats__change">
              <I18nMessage tokens={{ all_content_views_weekly_change: count(stats.AllContentViewChange) }}>
                + %all_content_views_weekly_change% this week
              </I18nMessage>
              <Trend change={stats.AllContentViewChange} />
            </div>
          }
        />
      </div>
      {stats.VideoURITopNew ? (
        <Card
          title={__('Most viewed recent content')}
          body={
            <>
              <ClaimPreview uri={stats.VideoURITopNew} type="small" hideMenu hideActions properties={false} />
              <div className="creator-stats__change">
                {stats.VideoViewsTopNew === 1 ? (
                  __('1 view')
                ) : (
                  <I18nMessage tokens={{ view_count: count(stats.VideoViewsTopNew), view_count_change: count(stats.VideoViewChangeTopNew) }}>
                    %view_count% views - %view_count_change% this week
                  </I18nMessage>
                )}
                {stats.VideoViewsTopNew !== 1 && <Trend change={stats.VideoViewChangeTopNew} />}
              </div>
            </>
          }
        />
      ) : (
        <Card
          title={__('Your recent content')}
          body={<p>{__("No recent uploads found for this channel. Upload something new and track how it's performing here.")}</p>}
          actions={<Button button="primary" icon={ICONS.PUBLISH} navigate="/$/upload" label={__('Upload')} />}
        />
      )}
      {stats.VideoURITopCommentNew && (stats.VideoCommentTopCommentNew ?? 0) > 0 && (
        <Card
          title={__('Most commented recent content')}
          body={
            <>
              <ClaimPreview uri={stats.VideoURITopCommentNew} type="small" hideMenu hideActions properties={false} />
              <div className="creator-stats__change">
                {stats.VideoCommentTopCommentNew === 1 ? (
                  __('1 comment')
                ) : (
                  <I18nMessage
                    tokens={{ comment_count: count(stats.VideoCommentTopCommentNew), comment_count_change: count(stats.VideoCommentChangeTopCommentNew) }}
                  >
                    %comment_count% comments - %comment_count_change% this week
                  </I18nMessage>
                )}
                {stats.VideoCommentTopCommentNew !== 1 && <Trend change={stats.VideoCommentChangeTopCommentNew} />}
              </div>
            </>
          }
        />
      )}
      <Card
        title={__('Most viewed content all time')}
        body={
          <>
            {stats.VideoURITopAllTime && <ClaimPreview uri={stats.VideoURITopAllTime} type="small" hideMenu hideActions properties={false} />}
            <div className="creator-stats__change">
              <I18nMessage
                tokens={{ all_time_top_views: count(stats.VideoViewsTopAllTime), all_time_views_weekly_change: count(stats.VideoViewChangeTopAllTime) }}
              >
                %all_time_top_views% views - %all_time_views_weekly_change% this week
              </I18nMessage>
              <Trend change={stats.VideoViewChangeTopAllTime} />
            </div>
          </>
        }
      />
    </div>
  );
}
