// What claim views read of a claim's file record: whether it was downloaded and its media type.
// They take the claim itself, so this slice needs nothing of the claims slice.
import type { Claim } from '../../core/daemon/types';
import { getMediaType } from '../../core/daemon/media-type';
import type { FileInfoRoot } from './types';

interface FileRecordFields {
  readonly completed?: boolean;
  readonly written_bytes?: number;
  readonly file_name?: string;
}

/** The file record stored at the claim's outpoint: absent when none was looked up, null when none exists. */
function fileRecordOf(state: FileInfoRoot, claim: Claim | null | undefined): FileRecordFields | null | undefined {
  if (!claim || claim.txid === undefined || claim.nout === undefined) return undefined;
  return state.fileInfo.byOutpoint[`${claim.txid}:${claim.nout}`] as FileRecordFields | null | undefined;
}

/** Whether the claim's file is wholly or partly on disk. */
export function selectDownloadedForUri(state: FileInfoRoot, claim: Claim | null | undefined): boolean {
  const record = fileRecordOf(state, claim);
  return Boolean(record && (record.completed || Number(record.written_bytes) > 0));
}

/** The media type of the claim's file from its content type and file name, when either is known. */
export function selectMediaTypeForUri(state: FileInfoRoot, claim: Claim | null | undefined): string | undefined {
  const record = fileRecordOf(state, claim);
  const contentType = (claim?.value?.source as { readonly media_type?: string } | undefined)?.media_type;
  if (!record && !contentType) return undefined;
  return getMediaType(contentType, record?.file_name);
}
