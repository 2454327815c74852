// The pending status line with its store inputs; the upload entries live in the claims slice.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { neighbour } from '../../../core/state/neighbours';
import { doReflectFile } from '../../publish/actions';
import { PublishPendingStatusView, type PublishPendingStatusProps } from './view';

export const PublishPendingStatus = /* @__PURE__ */ connect(
  (state: unknown, { uri }: PublishPendingStatusProps) => {
    const info = neighbour('selectReflectingInfoForUri')(uri)(state);
    // The entry is loosely typed, so the hash is read as unknown and passed on only if it is a
    // string.
    const sdHash = (info?.fileListItem as { readonly sd_hash?: unknown } | undefined)?.sd_hash;
    // Without an upload entry, progress and sdHash are undefined and stalled is false, which the
    // view shows as waiting for confirmation. A progress of 0 passes through unchanged and still
    // counts as an upload.
    return { progress: info?.progress, stalled: info?.stalled === true, sdHash: typeof sdHash === 'string' ? sdHash : undefined };
  },
  (dispatch: Dispatch) => ({ reflectFile: (sdHash: string) => void dispatch(doReflectFile(sdHash)) }),
)(PublishPendingStatusView);
