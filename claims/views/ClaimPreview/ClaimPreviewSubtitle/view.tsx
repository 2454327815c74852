// The line under a row's title: the channel link, then the upload count of a channel or the view
// count and age of content; for a free name, the offer to publish to it.
import type { Claim } from '../../../../core/daemon/types';
import { formatNumber } from '../../../../core/format/numbers';
import { __ } from '../../../../core/i18n';
import { PAGES } from '../../../../core/constants/pages';
import { parseURI, type ParsedUri } from '../../../../core/url/parse';
import { Button, DateTime, useNavigation } from '../../../../ui-kit';
import { ChannelName } from '../../ChannelName';
import { ClaimViewCount } from '../../ClaimViewCount';
import type { ClaimPreviewType } from '../decisions';

export interface ClaimPreviewSubtitleProps {
  readonly uri: string;
  readonly type?: ClaimPreviewType;
}

export interface ClaimPreviewSubtitleViewProps extends ClaimPreviewSubtitleProps {
  readonly claim: Claim | null | undefined;
  readonly pending: boolean;
  /** Release time, else creation time. */
  readonly date: Date | undefined;
  /** Clears the upload form and starts a new publish under the name. */
  readonly beginPublish: (name: string | undefined) => void;
}

function parsed(uri: string): Partial<ParsedUri> {
  try {
    return parseURI(uri);
  } catch {
    return {};
  }
}

export function ClaimPreviewSubtitleView({ uri, type, claim, pending, date, beginPublish }: ClaimPreviewSubtitleViewProps) {
  const { push } = useNavigation();
  const { streamName, isChannel } = parsed(uri);

  if (!claim) {
    return (
      <div className="media__subtitle">
        {__('Upload something and claim this spot!')}
        <Button
          button="primary"
          label={__('Publish to %uri%', { uri })}
          onClick={(event) => {
            event?.stopPropagation();
            beginPublish(streamName);
            push(`/$/${PAGES.UPLOAD}`);
          }}
        />
      </div>
    );
  }

  let detail = null;
  if (!pending) {
    if (isChannel && type !== 'inline') {
      const count = typeof claim.meta?.claims_in_channel === 'number' ? claim.meta.claims_in_channel : 0;
      detail = (
        <span className="claim-preview__upload-count">
          {formatNumber(count, 2, true)} {count === 1 ? __('upload') : __('uploads')}
        </span>
      );
    } else {
      detail = (
        <>
          <ClaimViewCount uri={uri} />
          <DateTime timeAgo date={date} />
        </>
      );
    }
  }
  return (
    <div className="media__subtitle">
      <ChannelName uri={uri} link /> {detail}
    </div>
  );
}
