// The rows drawn in place of a claim: the skeleton while it resolves, the notice for hidden
// content and the row for nothing found. Plain views: they read nothing from the store.
import { __ } from '../../../core/i18n';
import { Empty } from '../../../ui-kit';
import type { ClaimPreviewType } from './decisions';

export interface ClaimPreviewPlaceholderProps {
  readonly isChannel?: boolean;
  readonly type?: ClaimPreviewType;
}

/** The wrapper's modifiers the placeholder rows share with the row: channel, inline, small (skeleton only) and large. */
export function placeholderWrapperClass({ isChannel, type }: ClaimPreviewPlaceholderProps, small: boolean): string {
  const classes = ['claim-preview__wrapper'];
  if (isChannel && type !== 'inline') classes.push('claim-preview__wrapper--channel');
  if (type === 'inline') classes.push('claim-preview__wrapper--inline');
  if (small && type === 'small') classes.push('claim-preview__wrapper--small');
  if (type === 'large') classes.push('claim-preview__wrapper--large');
  return classes.join(' ');
}

/** The skeleton: empty boxes for the thumbnail, two title lines, the channel avatar and two subtitle lines. */
export function ClaimPreviewLoading(props: ClaimPreviewPlaceholderProps) {
  return (
    <li className={`${placeholderWrapperClass(props, true)} claim-preview--placeholder`} aria-busy="true">
      <div className="claim-preview">
        <div className="placeholder media__thumb" />
        <div className="claim-preview-metadata">
          <div className="claim-preview-info">
            <div className="placeholder claim-preview__title" />
            <div className="placeholder claim-preview__title claim-preview__title--short" />
          </div>
          <div className="claim-preview__channel-line">
            <div className="placeholder channel-thumbnail channel-thumbnail--xsmall" />
            <div className="claim-preview__subtitle-lines">
              <div className="placeholder claim-preview__subtitle" />
              <div className="placeholder claim-preview__subtitle claim-preview__subtitle--short" />
            </div>
          </div>
        </div>
      </div>
    </li>
  );
}

export interface ClaimPreviewHiddenProps extends ClaimPreviewPlaceholderProps {
  readonly message: string;
}

/** The notice for content that is hidden. */
export function ClaimPreviewHidden({ message, ...props }: ClaimPreviewHiddenProps) {
  return (
    <li className={`${placeholderWrapperClass(props, false)} claim-preview--inactive claim-preview--empty`}>
      <div className="claim-preview">
        <div className="media__thumb" />
        <Empty text={message} />
      </div>
    </li>
  );
}

/** The row for nothing found. */
export function ClaimPreviewNoContent(props: ClaimPreviewPlaceholderProps) {
  return (
    <li className={`${placeholderWrapperClass(props, false)} claim-preview--inactive`}>
      <Empty text={__('Nothing found here. Like big tech ethics.')} />
    </li>
  );
}
