// The read side of the fileInfo slice. Readers give one field with its default; factories keyed
// by URL hand back the same selector for the same URL; the download list is memoised on the
// records, the user's own claims and the query.
import { createSelector } from 'reselect';
import { PAGE_SIZE } from '../../core/constants/limits';
import type { Claim, FileInfo } from '../../core/daemon/types';
import { getMediaType } from '../../core/daemon/media-type';
import { keyed } from '../../core/state/keyed';
import { buildURI } from '../../core/url/parse';
import { selectClaimForUriCached, selectContentTypeForUri, selectMyClaimsNotAbandoning, type ClaimsRoot } from '../../claims';
import type { FileInfoRoot } from './types';

type State = FileInfoRoot & ClaimsRoot;

const EMPTY_MAP: Readonly<Record<string, never>> = Object.freeze({});
const EMPTY_LIST: readonly never[] = Object.freeze([]);

const byUrl = (uri: string) => uri;

/** A claim's outpoint: its `txid` and `nout` joined by ":"; undefined without them. */
export function outpointOf(claim: Claim | null | undefined): string | undefined {
  if (!claim || typeof claim.txid !== 'string' || claim.nout === undefined || claim.nout === null) return undefined;
  return `${claim.txid}:${String(claim.nout)}`;
}

// Readers.
export const selectFileInfosByOutpoint = (state: FileInfoRoot) => state.fileInfo.byOutpoint ?? EMPTY_MAP;
export const selectIsFetchingFileList = (state: FileInfoRoot) => Boolean(state.fileInfo.isFetchingFileList);
export const selectDownloadingByOutpoint = (state: FileInfoRoot) => state.fileInfo.downloadingByOutpoint ?? EMPTY_MAP;
export const selectFetchingByOutpoint = (state: FileInfoRoot) => state.fileInfo.fetching ?? EMPTY_MAP;

/**
 * The file record of the claim the URL index holds for the URL (a repost as itself): absent when
 * the URL has no claim or the slice holds nothing for its outpoint, null when a lookup found no file.
 */
export const selectFileInfoForUri = keyed(byUrl, (uri: string) => (state: State): FileInfo | null | undefined => {
  const outpoint = outpointOf(selectClaimForUriCached(state, uri, false));
  return outpoint === undefined ? undefined : selectFileInfosByOutpoint(state)[outpoint];
});

export const selectDownloadingForUri = keyed(byUrl, (uri: string) => (state: State): boolean => {
  const fileInfo = selectFileInfoForUri(uri)(state);
  return Boolean(fileInfo && selectDownloadingByOutpoint(state)[fileInfo.outpoint]);
});

/** A lookup or `get` of the URL's claim (a repost standing for what it reposts) is running. */
export const selectLoadingForUri = keyed(byUrl, (uri: string) => (state: State): boolean => {
  const outpoint = outpointOf(selectClaimForUriCached(state, uri));
  return outpoint !== undefined && Boolean(selectFetchingByOutpoint(state)[outpoint]);
});

/** The kind of the URL's file by its file name, else by the claim's content type; absent with neither. */
export const selectMediaTypeForUri = keyed(byUrl, (uri: string) => (state: State): string | undefined => {
  const fileInfo = selectFileInfoForUri(uri)(state);
  const contentType = selectContentTypeForUri(uri)(state);
  if (!fileInfo && !contentType) return undefined;
  return getMediaType(contentType, fileInfo?.file_name);
});

/** Whether the URL's file is wholly or partly on disk. */
export const selectDownloadedForUri = keyed(byUrl, (uri: string) => (state: State): boolean => {
  const fileInfo = selectFileInfoForUri(uri)(state);
  return Boolean(fileInfo && (fileInfo.completed || Number(fileInfo.written_bytes) > 0));
});

const PLAYABLE = new Set(['audio', 'video', 'image']);
export const selectFileIsPlayableForUri = keyed(
  byUrl,
  (uri: string) =>
    (state: State): boolean =>
      PLAYABLE.has(selectMediaTypeForUri(uri)(state) ?? ''),
);

export const selectDownloadPathForUri = keyed(byUrl, (uri: string) => (state: State) => selectFileInfoForUri(uri)(state)?.download_path);
export const selectFileNameForUri = keyed(byUrl, (uri: string) => (state: State) => selectFileInfoForUri(uri)(state)?.file_name);
export const selectStreamingUrlForUri = keyed(byUrl, (uri: string) => (state: State) => selectFileInfoForUri(uri)(state)?.streaming_url);

/**
 * The downloaded files: records of claims that are not the user's own, completely downloaded or
 * with bytes written, newest first.
 */
export const selectDownloadedFileInfos = createSelector([selectFileInfosByOutpoint, selectMyClaimsNotAbandoning], (byOutpoint, mine) => {
  const myIds = new Set(mine.map((claim) => claim.claim_id));
  return Object.values(byOutpoint)
    .filter((info): info is FileInfo => Boolean(info) && !myIds.has(info?.claim_id ?? '') && Boolean(info?.completed || info?.written_bytes))
    .sort((a, b) => Number(b.added_on ?? 0) - Number(a.added_on ?? 0));
});

export const selectDownloadedUrlsCount = createSelector([selectDownloadedFileInfos], (infos) => infos.length);

/** True when the query, taken as plain text without regard to case, is found in the record's title or names. */
function matchesQuery(info: FileInfo, query: string): boolean {
  const needle = query.toLowerCase();
  return [info.metadata?.title, info.channel_name, info.claim_name].some((text) => typeof text === 'string' && text.toLowerCase().includes(needle));
}

/**
 * The record's claim URL. The stream's own claim id is part of it, so the row opens the claim
 * that was downloaded and not whichever claim holds the name now.
 */
function urlOf(info: FileInfo): string {
  return buildURI({
    streamName: info.claim_name ?? undefined,
    streamClaimId: info.claim_id,
    channelName: info.channel_name ?? undefined,
    channelClaimId: info.channel_claim_id ?? undefined,
  });
}

/** One page (from 1) of the download list as claim URLs, filtered by the query as plain text. */
export const selectMyDownloadsForPage = keyed(
  (query: string, page: number = 1) => `${String(page)}\n${query}`,
  (query: string, page: number = 1) =>
    createSelector([selectDownloadedFileInfos], (infos): readonly string[] => {
      const kept = query ? infos.filter((info) => matchesQuery(info, query)) : infos;
      if (!kept.length) return EMPTY_LIST;
      return kept.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(urlOf);
    }),
);
