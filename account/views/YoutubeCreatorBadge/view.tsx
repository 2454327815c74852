// "Official YouTube Creator" on a channel's about page, for a channel the web API knows as a
// verified import, with the time of its last check.
import { useEffect, useState } from 'react';
import { I18nMessage, __ } from '../../../core/i18n';
import { getTimeAgoStr } from '../../../ui-kit';

export interface YoutuberReply {
  readonly is_verified_youtuber?: boolean;
  readonly last_synced?: string | null;
}

export interface YoutubeCreatorBadgeProps {
  readonly channelClaimId: string | undefined;
  readonly fetchYoutuber: (channelClaimId: string) => Promise<YoutuberReply>;
}

/**
 * A union on `verified`, so the time can be read only after the flag has been tested.
 */
type Verified = { readonly verified: false } | { readonly verified: true; readonly lastSynced?: string };

export function YoutubeCreatorBadgeView({ channelClaimId, fetchYoutuber }: YoutubeCreatorBadgeProps) {
  const [state, setState] = useState<Verified>({ verified: false });

  // A new `fetchYoutuber` identity starts another check just as a new channel does, so a caller
  // should pass a stable function.
  useEffect(() => {
    if (!channelClaimId) {
      // With no channel to ask about, a badge left from the previous one has to go.
      setState({ verified: false });
      return undefined;
    }
    // Belongs to this run of the effect. The clean-up clears it, so a late reply for an earlier
    // channel, or one after unmounting, is dropped.
    let current = true;
    Promise.resolve(fetchYoutuber(channelClaimId)).then(
      (reply) => {
        if (!current) return;
        // A missing flag counts as unverified. A null `last_synced` becomes undefined, which
        // leaves out the "Last checked" text.
        setState(reply.is_verified_youtuber === true ? { verified: true, lastSynced: reply.last_synced ?? undefined } : { verified: false });
      },
      // A failed check changes nothing.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [channelClaimId, fetchYoutuber]);

  if (!state.verified) return null;
  return (
    <div className="youtube-creator-badge">
      <span className="youtube-creator-badge__label">{__('Official YouTube Creator')}</span>
      {state.lastSynced && (
        <span className="help">
          {' '}
          <I18nMessage tokens={{ time_ago: getTimeAgoStr(state.lastSynced) }}>Last checked %time_ago%</I18nMessage>
        </span>
      )}
    </div>
  );
}
