// The one claim search a grid of tiles runs: its options from the grid's inputs, the user's
// settings and the route's price filter.
import { BUILD_CONFIG } from '../../core/config';
import { MATURE_TAGS } from '../../core/constants/tags';
import type { ClaimSearchOptions } from '../claims/actions';

export interface GridSearchInputs {
  readonly claimType?: string | readonly string[];
  readonly tags?: readonly string[];
  readonly languages?: readonly string[];
  readonly channelIds?: readonly string[];
  /** Channel claim ids to leave out. */
  readonly notChannels?: readonly string[];
  readonly orderBy?: readonly string[];
  readonly streamTypes?: readonly string[];
  readonly hasSource?: boolean;
  readonly hasNoSource?: boolean;
  readonly releaseTime?: string;
  readonly feeAmount?: string;
  readonly limitClaimsPerChannel?: number;
  readonly timestamp?: string;
  readonly claimIds?: readonly string[];
  readonly pageSize?: number;
}

export interface GridSearchContext {
  readonly showNsfw: boolean;
  readonly hideReposts: boolean;
  readonly mutedAndBlockedChannelIds: readonly string[];
  /** The route query's "fee_amount", which wins over the grid's own. */
  readonly routeFeeAmount?: string | null;
  /** The build flag for claims without a source. */
  readonly enableNoSourceClaims?: boolean;
}

export const GRID_PAGE_SIZE = 8;
const DEFAULT_CLAIM_TYPES = ['stream', 'repost', 'channel'];
const DEFAULT_CLAIM_TYPES_WITHOUT_REPOSTS = ['stream', 'channel'];
const DEFAULT_ORDER = ['trending_group', 'trending_mixed'];

/** The options of a grid's search; no page, as a grid shows one result page. */
export function gridSearchOptions(inputs: GridSearchInputs, context: GridSearchContext): ClaimSearchOptions {
  const { claimType, tags, languages, channelIds, notChannels, orderBy, streamTypes, hasSource, hasNoSource } = inputs;
  const options: Record<string, unknown> = {
    page_size: inputs.pageSize ?? GRID_PAGE_SIZE,
    claim_type: claimType ?? (context.hideReposts ? DEFAULT_CLAIM_TYPES_WITHOUT_REPOSTS : DEFAULT_CLAIM_TYPES),
    no_totals: true,
  };
  if (tags) options.any_tags = tags;
  if (!context.showNsfw) options.not_tags = MATURE_TAGS;
  if (languages) options.any_languages = languages;
  if (channelIds) options.channel_ids = channelIds;
  options.not_channel_ids = notChannels ? [...context.mutedAndBlockedChannelIds, ...notChannels] : context.mutedAndBlockedChannelIds;
  options.order_by = orderBy ?? DEFAULT_ORDER;
  if (streamTypes) options.stream_types = streamTypes;
  const noSource = context.enableNoSourceClaims ?? BUILD_CONFIG.ENABLE_NO_SOURCE_CLAIMS;
  if (noSource && hasNoSource) options.has_no_source = true;
  else if (hasSource || (!noSource && (!claimType || claimType === 'stream'))) options.has_source = true;
  if (inputs.releaseTime) options.release_time = inputs.releaseTime;
  const fee = context.routeFeeAmount || inputs.feeAmount;
  if (fee) options.fee_amount = fee;
  if (inputs.limitClaimsPerChannel) options.limit_claims_per_channel = inputs.limitClaimsPerChannel;
  if (inputs.timestamp) options.timestamp = inputs.timestamp;
  if (inputs.claimIds) options.claim_ids = inputs.claimIds;
  return options;
}
