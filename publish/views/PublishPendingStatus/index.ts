// The pending status line with its store inputs; the upload entries live in the claims slice.
import { connect } from 'react-redux';
import { neighbour } from '../../../core/state/neighbours';
import { PublishPendingStatusView, type PublishPendingStatusProps } from './view';

export const PublishPendingStatus = /* @__PURE__ */ connect((state: unknown, { uri }: PublishPendingStatusProps) => ({
  progress: neighbour('selectReflectingInfoForUri')(uri)(state)?.progress,
}))(PublishPendingStatusView);
