// Views of claims that other subsystems draw, with their store inputs.
import { connect } from 'react-redux';
import { selectThumbnailForUri } from '../claims/selectors';
import type { ClaimsRoot } from '../claims/types';
import { ChannelThumbnailView, type ChannelThumbnailProps } from './views';

export const ChannelThumbnail = connect((state: ClaimsRoot, { uri }: ChannelThumbnailProps) => ({
  thumbnail: uri ? selectThumbnailForUri(state, uri) : undefined,
}))(ChannelThumbnailView);

export { Wunderbar, WunderbarHeader } from './views';
export type { ChannelThumbnailProps, WunderbarProps } from './views';
