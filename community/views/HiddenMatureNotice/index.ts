// The hidden-mature notice with its store inputs: for a channel URL, the channel's claims not shown
// in its loaded pages; otherwise the mature claims among the given URLs.
import { connect } from 'react-redux';
import { selectShowMatureContent, type SettingsRoot } from '../../../account';
import { selectChannelClaimsRemainingForUri, selectNsfwCountForUris, type ClaimsRoot } from '../../../claims';
import { parseURI } from '../../../core/url/parse';
import { HiddenMatureNoticeView, type HiddenMatureNoticeProps } from './view';

function isChannelUrl(uri: string): boolean {
  try {
    return parseURI(uri).isChannel;
  } catch {
    return false;
  }
}

function hiddenCount(state: ClaimsRoot, { uri, uris }: HiddenMatureNoticeProps): number {
  if (uri !== undefined) return isChannelUrl(uri) ? selectChannelClaimsRemainingForUri(uri)() : selectNsfwCountForUris([uri])(state);
  return uris ? selectNsfwCountForUris(uris)(state) : 0;
}

export const HiddenMatureNotice = /* @__PURE__ */ connect((state: ClaimsRoot & SettingsRoot, props: HiddenMatureNoticeProps) => ({
  hiddenCount: hiddenCount(state, props),
  showMature: selectShowMatureContent(state),
}))(HiddenMatureNoticeView);
