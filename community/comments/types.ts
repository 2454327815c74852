// The comments slice: the client's memory of comments, reactions, pins, block lists, moderators and
// creator settings held by the comment server, with the in-flight marks of the calls that fill it.
import type { ACTIONS } from '../../core/constants/action-types';
import type { BlockLevel } from './constants';

/** A comment as the comment server returns it, stored whole as received. */
export interface CommentRecord {
  readonly comment_id: string;
  readonly claim_id: string;
  readonly parent_id?: string;
  readonly comment: string;
  readonly channel_id?: string;
  readonly channel_name?: string;
  readonly channel_url?: string;
  readonly timestamp?: number;
  readonly support_amount?: number;
  readonly is_fiat?: boolean;
  readonly is_pinned?: boolean;
  readonly is_moderator?: boolean;
  readonly is_global_mod?: boolean;
  readonly replies?: number;
  readonly [field: string]: unknown;
}

/** One time-out; lengths in nanoseconds. */
export interface BanInfo {
  readonly blockedAt: string;
  readonly bannedFor: number;
  readonly banRemaining: number;
}

/** What the comment server says of one of my channels. */
export interface ModeratorStatus {
  readonly global: boolean;
  /** Values are the claim ids of the creators for whom the channel moderates. */
  readonly delegators: Readonly<Record<string, string>>;
}

/** One moderator of a channel of mine. */
export interface ModerationDelegate {
  readonly channelId: string;
  readonly channelName: string;
}

/** The comment settings of a channel; `words` is a list once the full settings of my channel are stored. */
export interface CreatorSettings {
  readonly comments_enabled?: boolean;
  readonly min_tip_amount_comment?: number;
  readonly min_tip_amount_super_chat?: number;
  readonly slow_mode_min_gap?: number;
  readonly words?: string | readonly string[];
}

type Ids = readonly string[];
type MapOf<T> = Readonly<Record<string, T>>;

export interface CommentsState {
  readonly commentById: MapOf<CommentRecord>;
  /** Claim id -> ids fetched for the claim, in merge order; an id fetched twice stands twice. */
  readonly byId: MapOf<Ids>;
  readonly totalCommentsById: MapOf<number>;
  readonly repliesByParentId: MapOf<Ids>;
  readonly repliesTotalPagesByParentId: MapOf<number>;
  readonly topLevelCommentsById: MapOf<Ids>;
  readonly topLevelTotalPagesById: MapOf<number>;
  readonly topLevelTotalCommentsById: MapOf<number>;
  readonly commentsByUri: MapOf<string>;
  readonly linkedCommentAncestors: MapOf<Ids>;
  readonly pinnedCommentsById: MapOf<Ids>;
  readonly isLoading: boolean;
  readonly isLoadingById: boolean;
  readonly isLoadingByParentId: MapOf<boolean>;
  readonly isCommenting: boolean;
  readonly isFetchingReacts: boolean;
  readonly pendingCommentReactions: Ids;
  readonly myReactsByCommentId?: MapOf<Ids>;
  readonly othersReactsByCommentId?: MapOf<MapOf<number>>;
  /** My personal block list: channel URIs, oldest block first. */
  readonly moderationBlockList?: Ids;
  readonly adminBlockList?: Ids;
  readonly moderatorBlockList?: Ids;
  readonly moderatorBlockListDelegatorsMap: MapOf<Ids>;
  readonly fetchingModerationBlockList: boolean;
  readonly moderationDelegatesById: MapOf<readonly ModerationDelegate[]>;
  readonly fetchingModerationDelegates: boolean;
  readonly moderationDelegatorsById: MapOf<ModeratorStatus>;
  readonly fetchingModerationDelegators: boolean;
  readonly blockingByUri: MapOf<boolean>;
  readonly unBlockingByUri: MapOf<boolean>;
  readonly personalTimeoutMap: MapOf<BanInfo>;
  readonly adminTimeoutMap: MapOf<BanInfo>;
  readonly moderatorTimeoutMap: MapOf<BanInfo>;
  readonly togglingForDelegatorMap: MapOf<Ids>;
  /** Null: the settings are not available for that channel; no entry: not fetched. */
  readonly settingsByChannelId: MapOf<CreatorSettings | null>;
  readonly fetchingSettings: boolean;
  readonly fetchingBlockedWords: boolean;
}

export interface CommentsRoot {
  readonly comments: CommentsState;
}

/** What a block or unblock action names. */
export interface ModerationBlockData {
  readonly blockedUri: string;
  readonly creatorUri?: string;
  readonly blockLevel: BlockLevel;
}

export interface CommentPageData {
  readonly comments?: readonly CommentRecord[];
  readonly parentId?: string;
  readonly totalItems?: number;
  readonly totalFilteredItems?: number;
  readonly totalPages?: number;
  readonly claimId?: string;
  readonly creatorClaimId?: string;
  readonly uri?: string;
  readonly disabled?: boolean;
}

export interface ReactionListData {
  readonly myReactions?: MapOf<MapOf<number>> | null;
  readonly othersReactions?: MapOf<MapOf<number>> | null;
  readonly channelId?: string;
  readonly commentIds?: Ids;
}

export interface BlockListData {
  readonly personalBlockList: Ids | null;
  readonly adminBlockList: Ids | null;
  readonly moderatorBlockList: Ids | null;
  readonly moderatorBlockListDelegatorsMap: MapOf<Ids>;
  readonly personalTimeoutMap: MapOf<BanInfo>;
  readonly adminTimeoutMap: MapOf<BanInfo>;
  readonly moderatorTimeoutMap: MapOf<BanInfo>;
}

/** A failure action carries the error (or a text); a failed reply page also names its parent. */
export interface CommentFailureData {
  readonly error?: unknown;
  readonly parentId?: string;
}

type Data<T> = { readonly data: T };
type Optional<T> = { readonly data?: T };

declare module '../../core/state/action' {
  interface ActionPayloads {
    [ACTIONS.COMMENT_LIST_STARTED]: Optional<{ readonly parentId?: string }>;
    [ACTIONS.COMMENT_LIST_COMPLETED]: Data<CommentPageData>;
    [ACTIONS.COMMENT_LIST_FAILED]: Optional<CommentFailureData | string>;
    [ACTIONS.COMMENT_LIST_RESET]: Data<{ readonly claimId: string }>;
    [ACTIONS.COMMENT_BY_ID_STARTED]: Optional<unknown>;
    [ACTIONS.COMMENT_BY_ID_COMPLETED]: Data<{ readonly comment: CommentRecord; readonly ancestors?: readonly CommentRecord[] }>;
    [ACTIONS.COMMENT_CREATE_STARTED]: Optional<unknown>;
    [ACTIONS.COMMENT_CREATE_COMPLETED]: Data<{ readonly uri?: string; readonly comment: CommentRecord; readonly claimId: string }>;
    [ACTIONS.COMMENT_CREATE_FAILED]: Optional<unknown>;
    [ACTIONS.COMMENT_UPDATE_STARTED]: Optional<unknown>;
    [ACTIONS.COMMENT_UPDATE_COMPLETED]: Data<{ readonly comment: CommentRecord }>;
    [ACTIONS.COMMENT_UPDATE_FAILED]: Optional<unknown>;
    [ACTIONS.COMMENT_ABANDON_STARTED]: Optional<unknown>;
    [ACTIONS.COMMENT_ABANDON_COMPLETED]: Data<{ readonly comment_id: string }>;
    [ACTIONS.COMMENT_ABANDON_FAILED]: Optional<unknown>;
    [ACTIONS.COMMENT_PIN_STARTED]: Optional<unknown>;
    [ACTIONS.COMMENT_PIN_COMPLETED]: Data<{ readonly pinnedComment?: CommentRecord; readonly claimId: string; readonly unpin?: boolean }>;
    [ACTIONS.COMMENT_PIN_FAILED]: Optional<unknown>;
    [ACTIONS.COMMENT_REACTION_LIST_STARTED]: Optional<unknown>;
    [ACTIONS.COMMENT_REACTION_LIST_COMPLETED]: Data<ReactionListData>;
    [ACTIONS.COMMENT_REACTION_LIST_FAILED]: Optional<unknown>;
    [ACTIONS.COMMENT_REACT_STARTED]: Data<string>;
    [ACTIONS.COMMENT_REACT_COMPLETED]: Data<string>;
    [ACTIONS.COMMENT_REACT_FAILED]: Data<string>;
    [ACTIONS.COMMENT_MODERATION_BLOCK_LIST_STARTED]: Optional<unknown>;
    [ACTIONS.COMMENT_MODERATION_BLOCK_LIST_COMPLETED]: Data<BlockListData>;
    [ACTIONS.COMMENT_MODERATION_BLOCK_LIST_FAILED]: Optional<unknown>;
    [ACTIONS.COMMENT_MODERATION_BLOCK_STARTED]: Data<ModerationBlockData>;
    [ACTIONS.COMMENT_MODERATION_BLOCK_COMPLETE]: Data<ModerationBlockData>;
    [ACTIONS.COMMENT_MODERATION_BLOCK_FAILED]: Data<ModerationBlockData>;
    [ACTIONS.COMMENT_MODERATION_UN_BLOCK_STARTED]: Data<ModerationBlockData>;
    [ACTIONS.COMMENT_MODERATION_UN_BLOCK_COMPLETE]: Data<ModerationBlockData>;
    [ACTIONS.COMMENT_MODERATION_UN_BLOCK_FAILED]: Data<ModerationBlockData>;
    [ACTIONS.COMMENT_FETCH_MODERATION_DELEGATES_STARTED]: Optional<unknown>;
    [ACTIONS.COMMENT_FETCH_MODERATION_DELEGATES_COMPLETED]: Data<{
      readonly id: string;
      readonly delegates?: readonly { readonly channel_id: string; readonly channel_name: string }[] | null;
    }>;
    [ACTIONS.COMMENT_FETCH_MODERATION_DELEGATES_FAILED]: Optional<unknown>;
    [ACTIONS.COMMENT_MODERATION_AM_I_LIST_STARTED]: Optional<unknown>;
    [ACTIONS.COMMENT_MODERATION_AM_I_LIST_COMPLETED]: Data<MapOf<ModeratorStatus>>;
    [ACTIONS.COMMENT_MODERATION_AM_I_LIST_FAILED]: Optional<unknown>;
    [ACTIONS.COMMENT_FETCH_SETTINGS_STARTED]: Optional<unknown>;
    [ACTIONS.COMMENT_FETCH_SETTINGS_COMPLETED]: Data<{
      readonly channelId: string;
      readonly settings: CreatorSettings | null;
      readonly partialUpdate?: boolean;
    }>;
    [ACTIONS.COMMENT_FETCH_SETTINGS_FAILED]: Optional<unknown>;
  }
}
