// The daemon's result records as the program reads them. The daemon may send more members; only
// those listed here are relied on.

/** Result of `status`. */
export interface DaemonStatus {
  /** The daemon has finished starting. */
  readonly is_running: boolean;
  /** The identity of this installation. */
  readonly installation_id: string;
  /** The daemon's network identity. */
  readonly zorv_id: string;
  readonly startup_status: {
    /** True once the database is ready. */
    readonly database?: boolean;
    readonly [step: string]: unknown;
  };
  readonly wallet?: {
    /** Count of reachable wallet servers. */
    readonly available_servers?: number;
    readonly connected_features?: { readonly trending_algorithm?: string; readonly [feature: string]: unknown };
    readonly [member: string]: unknown;
  } | null;
  /** Read by the settings pages. */
  readonly ffmpeg_status?: { readonly available?: boolean; readonly which?: string; readonly [member: string]: unknown };
  readonly disk_space?: {
    readonly content_blobs_storage_used_mb?: number;
    readonly seed_blobs_storage_used_mb?: number;
    readonly published_blobs_storage_used_mb?: number;
    readonly [member: string]: unknown;
  };
}

/** Result of `wallet_status`. */
export interface WalletStatus {
  readonly is_locked: boolean;
  readonly is_encrypted: boolean;
  readonly is_syncing: boolean;
}

/** Result of `version`. */
export interface DaemonVersion {
  /** Such as "0.113.0". */
  readonly zizivov_version: string;
  /** "Darwin", "Linux", "Windows"... */
  readonly os_system: string;
  readonly os_release: string;
  readonly platform: string;
}

/** Result of every listing method (`claim_search`, `file_list`, `txo_list`...). */
export interface PagedResult<Item = unknown> {
  readonly items: readonly Item[];
  /** 1-based page number. */
  readonly page: number;
  readonly page_size: number;
  readonly total_pages?: number;
  readonly total_items?: number;
}

/**
 * A failure the daemon itself reports, passed to the caller exactly as sent: usually a record
 * with `code`, `message` and `data` (whose `name` tells the kind), sometimes a bare text.
 */
export type DaemonError =
  | string
  | {
      readonly code?: number;
      readonly message?: string;
      readonly data?: { readonly name?: string; readonly [member: string]: unknown };
      readonly [member: string]: unknown;
    };

/** A daemon method's parameter record. */
export type DaemonParams = object;

/** A claim's fee: an amount in credits ("QRC") or in US dollars (any other currency). */
export interface ClaimFee {
  /** Decimal text or a number, as the daemon sends it. */
  readonly amount?: string | number;
  readonly currency?: string;
  readonly address?: string;
}

/** A claim record of `resolve`, `claim_search` and the listing methods, as the program reads it. */
export interface Claim {
  readonly claim_id: string;
  readonly name: string;
  /** "stream", "channel", "repost", "collection"... */
  readonly value_type: string;
  readonly txid?: string;
  readonly nout?: number;
  readonly permanent_url?: string;
  readonly canonical_url?: string;
  readonly amount?: string;
  readonly is_my_output?: boolean;
  readonly is_channel_signature_valid?: boolean;
  readonly signing_channel?: Claim;
  readonly value?: {
    readonly title?: string;
    readonly fee?: ClaimFee;
    readonly tags?: readonly string[];
    readonly [member: string]: unknown;
  };
  readonly meta?: { readonly [member: string]: unknown };
  readonly [member: string]: unknown;
}

/**
 * What a resolve or a claim search found for one URL: the stream (any claim other than a channel
 * or a list, reposts included), the channel (the URL's own or the stream's signer), the channel's
 * claim count, a list, and the censoring channel when the hub blocked the URL.
 */
export interface ResolveInfoEntry {
  readonly stream?: Claim | null;
  readonly channel?: Claim | null;
  readonly claimsInChannel?: number | null;
  readonly collection?: Claim | null;
  readonly errorCensor?: Claim;
}

/** Resolve results by URL (as asked, or the claim's canonical URL for search results), in answer order. */
export type ResolveInfo = Readonly<Record<string, ResolveInfoEntry>>;

/** An own upload still being sent to the network. */
export interface ReflectingInfo {
  /** The published claim output at first, later the daemon's file-list item. */
  readonly fileListItem: unknown;
  /** Percent sent. */
  readonly progress: number;
  readonly stalled: boolean;
}

/**
 * The daemon's record of a file that was streamed or downloaded: an item of `file_list`, or the
 * whole reply of `get`.
 */
export interface FileInfo {
  /** The claim's `txid` and `nout` joined by ":". */
  readonly outpoint: string;
  readonly claim_id?: string;
  readonly claim_name?: string | null;
  readonly channel_name?: string | null;
  readonly channel_claim_id?: string | null;
  readonly metadata?: {
    readonly title?: string;
    readonly video?: { readonly duration?: number };
    readonly audio?: { readonly duration?: number };
    readonly [member: string]: unknown;
  };
  readonly completed?: boolean;
  /** The daemon's state of the download ("running", "finished", "stopped"). */
  readonly status?: string;
  readonly written_bytes?: number;
  readonly total_bytes?: number;
  readonly blobs_completed?: number;
  readonly blobs_remaining?: number;
  /** The file on disk, or null when nothing was saved. */
  readonly download_path?: string | null;
  readonly download_directory?: string | null;
  readonly file_name?: string;
  readonly streaming_url?: string;
  /** When the daemon added the file; larger is newer. */
  readonly added_on?: number;
  readonly purchase_receipt?: unknown;
  readonly content_fee?: unknown;
  /** "Timeout" when the daemon gave up. */
  readonly error?: string;
  readonly [member: string]: unknown;
}
