// The channel's claims of the given types through the claim search list, with a text search inside
// the channel above a stream list.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BUILD_CONFIG } from '../../../../core/config';
import type { Claim } from '../../../../core/daemon';
import { __ } from '../../../../core/i18n';
import { HiddenMatureNotice } from '../../../../community/lazy';
import { Button, Card, Icon, ICONS, useNavigation } from '../../../../ui-kit';
import { ClaimSearchList } from '../../../lists/ClaimSearchList';
import { CHANNEL_SEARCH_DELAY_MS } from './search';

export interface ChannelContentProps {
  /** The channel URL. */
  readonly uri: string;
  /** The claim types listed: one type or several; absent lists streams and reposts. */
  readonly claimType?: string | readonly string[];
  /** Shown when the channel has no such claims. */
  readonly empty?: ReactNode;
  /** The channel is on the copyright blacklist. */
  readonly channelIsBlackListed?: boolean;
  /** Lists claims of channels the user hid as well. */
  readonly viewHiddenChannels?: boolean;
  readonly defaultPageSize?: number;
  readonly defaultInfiniteScroll?: boolean;
}

export interface ChannelContentViewProps extends ChannelContentProps {
  readonly claim: Claim | null | undefined;
  /** The user muted the channel. */
  readonly channelIsBlocked: boolean;
  readonly showMature: boolean;
  /** The client setting "tile_layout". */
  readonly tileLayout: boolean;
  /** Searches the channel for a text: the hits' URLs, or nothing on failure. */
  readonly searchInChannel: (text: string, channelId: string, showMature: boolean) => Promise<readonly string[] | undefined>;
}

const STREAM_TYPES = new Set(['stream', 'repost']);

/** Whether the list is of streams: no types given, or only "stream" and "repost". */
export function isStreamList(claimType: string | readonly string[] | undefined): boolean {
  if (claimType === undefined) return true;
  const types = typeof claimType === 'string' ? [claimType] : claimType;
  return types.every((type) => STREAM_TYPES.has(type));
}

/**
 * The search text and its result. The search runs once the text, the channel or the mature setting
 * has stayed unchanged for a moment; an answer to an older search is dropped. Leaving the route's
 * path or query (a tab change too) clears both.
 */
function useChannelSearch(
  claimId: string | undefined,
  showMature: boolean,
  searchInChannel: ChannelContentViewProps['searchInChannel'],
): [string, (text: string) => void, readonly string[] | undefined] {
  const [searchText, setSearchText] = useState('');
  const [result, setResult] = useState<readonly string[] | undefined>(undefined);
  const latest = useRef(0);
  const { location } = useNavigation();

  useEffect(() => {
    const ask = ++latest.current;
    const timer = setTimeout(() => {
      if (!searchText || !claimId) {
        setResult(undefined);
        return;
      }
      void searchInChannel(searchText, claimId, showMature).then((uris) => {
        if (ask === latest.current) setResult(uris);
      });
    }, CHANNEL_SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [searchText, claimId, showMature, searchInChannel]);

  useEffect(() => {
    latest.current += 1;
    setSearchText('');
    setResult(undefined);
  }, [location.pathname, location.search]);

  return [searchText, setSearchText, result];
}

function SearchField({ text, onChange }: { readonly text: string; readonly onChange: (text: string) => void }) {
  return (
    <form className="wunderbar wunderbar--inline channel-content__search" onSubmit={(event) => event.preventDefault()}>
      <Icon icon={ICONS.SEARCH} />
      <input
        className="wunderbar__input"
        type="text"
        placeholder={__('Search')}
        aria-label={__('Search')}
        value={text}
        onChange={(event) => onChange(event.target.value)}
      />
    </form>
  );
}

export function ChannelContentView(props: ChannelContentViewProps) {
  const { claimType, empty, channelIsBlackListed, viewHiddenChannels, defaultPageSize = 20, defaultInfiniteScroll = true } = props;
  const { claim, channelIsBlocked, showMature, tileLayout, searchInChannel } = props;
  const claimId = claim?.claim_id;
  const [searchText, setSearchText, result] = useChannelSearch(claimId, showMature, searchInChannel);
  const streams = isStreamList(claimType);

  return (
    <div className="channel-content">
      {channelIsBlackListed && (
        <Card
          className="channel-content__blacklisted"
          subtitle={__(
            'In response to a complaint we received under the US Digital Millennium Copyright Act, we have blocked access to this channel from our applications.',
          )}
          actions={<Button button="link" label={__('Read More')} href={BUILD_CONFIG.DMCA_HELP_URL} />}
        />
      )}
      {channelIsBlocked && <h2 className="section__title channel-content__muted">{__('You have blocked this channel content.')}</h2>}
      <ClaimSearchList
        channelIds={claimId ? [claimId] : []}
        claimType={claimType}
        uris={result}
        hasSource
        defaultFreshness="all"
        defaultOrderBy="new"
        feeAmount=">=0"
        pageSize={defaultPageSize}
        infiniteScroll={defaultInfiniteScroll}
        tileLayout={tileLayout}
        showHiddenByUser={viewHiddenChannels}
        forceShowReposts
        fetchViewCount
        hideFilters={!streams}
        hideAdvancedFilter={!streams}
        meta={streams ? <SearchField text={searchText} onChange={setSearchText} /> : undefined}
        isChannel
        empty={empty}
      />
      <HiddenMatureNotice uri={props.uri} />
    </div>
  );
}
