// The channel step: trending channels to follow, with a button that skips or continues, and a
// notice of how many channels the user has chosen to follow (the build's auto-followed channels
// leave the count unchanged).
import { Suspense, useEffect } from 'react';
import { BUILD_CONFIG } from '../../../../core/config';
import { CLAIM_SEARCH } from '../../../../core/constants/claim-search';
import { __ } from '../../../../core/i18n';
import { Button, Card, Nag, Spinner } from '../../../../ui-kit';
import { neighbour } from '../../../../core/state/neighbours';
import { chosenFollowCount } from '../flow';

export interface FollowChannelsStepProps {
  /** The followed channels (`selectSubscriptions`). */
  readonly subscribedChannels: readonly { readonly uri: string }[];
  /** The homepage categories (`selectHomepageData`). */
  readonly homepageData: Readonly<Record<string, unknown>>;
  readonly prefsReady: boolean;
  /** The build's channels every new user follows. */
  readonly autoFollowUris: readonly string[];
  /** Follows the build's channels a little later. */
  readonly autoFollow: () => void;
  readonly onContinue: () => void;
}

function categoryChannelIds(homepageData: Readonly<Record<string, unknown>>, key: string): readonly string[] | undefined {
  const category = homepageData[key] as { readonly channelIds?: unknown } | undefined;
  return Array.isArray(category?.channelIds) ? (category.channelIds as readonly string[]) : undefined;
}

export function FollowChannelsStepView({ subscribedChannels, homepageData, prefsReady, autoFollowUris, autoFollow, onContinue }: FollowChannelsStepProps) {
  const hasAutoFollow = autoFollowUris.some((uri) => uri.trim() !== '');
  useEffect(() => {
    if (hasAutoFollow && prefsReady) autoFollow();
    // Armed when the step is shown and whenever the readiness changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [prefsReady]);

  const followingCount = chosenFollowCount(subscribedChannels, autoFollowUris);
  const channelIds = categoryChannelIds(homepageData, BUILD_CONFIG.CUSTOM_HOMEPAGE ? 'LATEST' : 'PRIMARY_CONTENT');
  const following = subscribedChannels.length > 0;
  const ClaimSearchList = neighbour('ClaimSearchList');
  const continueButton = following ? (
    <Button button="primary" label={__('Continue')} onClick={onContinue} />
  ) : (
    <Button button="alt" label={__('Skip')} onClick={onContinue} />
  );
  const message =
    followingCount === 1
      ? __('Nice! You are currently following %followingCount% creator', { followingCount })
      : __('Nice! You are currently following %followingCount% creators', { followingCount });

  return (
    <Card
      className="sign-up__step"
      title={__('Find channels to follow')}
      subtitle={__('%SITE_NAME% works better if you find and follow a couple creators you like. You can also block channels you never want to see.', {
        SITE_NAME: BUILD_CONFIG.SITE_NAME,
      })}
      body={
        <div className="sign-up__channels">
          <div className="sign-up__list-actions">{continueButton}</div>
          <Suspense fallback={<Spinner delayed />}>
            <ClaimSearchList
              claimType="channel"
              defaultOrderBy={CLAIM_SEARCH.ORDER_BY_TRENDING}
              defaultFreshness={CLAIM_SEARCH.FRESH_ALL}
              channelIds={channelIds}
              defaultTags={subscribedChannels.length > 3 ? CLAIM_SEARCH.TAGS_FOLLOWED : undefined}
              hideFilters
            />
          </Suspense>
        </div>
      }
      nag={following ? <Nag inline type="helpful" message={message} actionText={__('Continue')} onClick={onContinue} /> : undefined}
    />
  );
}
