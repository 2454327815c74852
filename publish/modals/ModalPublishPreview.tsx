// The "Confirm Upload" dialog: what is about to be published, with the daemon's fee estimate, and
// the confirmation that publishes it for real.
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import { useRef, type FormEvent, type ReactNode } from 'react';
import { ChannelThumbnail, Tag } from '../../claims';
import { CHANNEL_ANONYMOUS } from '../../core/constants/limits';
import type { Claim } from '../../core/daemon';
import { __ } from '../../core/i18n';
import { Button, Card, CreditAmount, Form, FormField, Icon, ICONS, MarkdownPreview, Modal } from '../../ui-kit';
import { LICENSES } from '../publish/constants';

// Needed for the "Do" part of the release date format, which plain dayjs does not know. It runs
// once, when the module loads, before any row is built.
dayjs.extend(advancedFormat);

/** Titles and URLs longer than this are cut in the table. */
export const PREVIEW_TEXT_LIMIT = 128;

/**
 * "Do" prints the day as 5th, and "h:mm a" is a twelve-hour clock: 14:07 reads 2:07 pm.
 */
const RELEASE_DATE_FORMAT = 'MMMM Do, YYYY - h:mm a';

export interface ModalPublishPreviewProps {
  /** The daemon's reply to the preview publish; its `total_fee` is the estimated fee. */
  readonly previewResponse?: { readonly total_fee?: string | number } | null;
  /**
   * Searched by name to find the thumbnail of the chosen channel; the name itself is shown even
   * when this is missing.
   */
  readonly myChannels?: readonly Claim[] | null;
  readonly isVid?: boolean;
  readonly publishing?: boolean;
  readonly isStillEditing?: boolean;
  readonly ffmpegStatus?: { readonly available?: boolean } | null;
  /**
   * Only an exact false means the preview is skipped. The checkbox is ticked in that case, and a
   * click then passes true; from any other value, undefined included, a click passes false.
   */
  readonly enablePublishPreview?: unknown;
  readonly publish?: (filePath?: string, preview?: boolean) => unknown;
  readonly setEnablePublishPreview?: (value: boolean) => unknown;
  readonly closeModal: () => void;
  /** The publish form's fields. */
  readonly [field: string]: unknown;
}

/** A long text cut to its first characters, trimmed, with "..." after them. */
export function cutText(text: string): string {
  // A text of exactly 128 characters stays whole, while one of 129 becomes at most 128 plus the
  // dots. Trimming comes after the cut, so a cut that falls behind a word leaves no space before
  // the dots.
  return text.length > PREVIEW_TEXT_LIMIT ? `${text.slice(0, PREVIEW_TEXT_LIMIT).trim()}...` : text;
}

/**
 * Form fields arrive as unknown, so each is turned into text here: undefined and null become
 * empty, while 0 becomes "0" and is kept.
 */
const str = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/**
 * Splits at both kinds of slash, so Windows and Unix paths work alike: C:\clips\a.mp4 gives a.mp4.
 */
function fileName(filePath: string): string {
  const parts = filePath.split(/[\\/]/);
  return parts[parts.length - 1] ?? filePath;
}

function Credits({ amount }: { readonly amount: unknown }) {
  return <CreditAmount amount={str(amount)} noFormat />;
}

/**
 * The description and URL fields are used only for the two license types that need them, so
 * leftovers in the form do not show beside another type.
 */
function licenseText(props: ModalPublishPreviewProps): ReactNode {
  const type = str(props.licenseType);
  const description = str(props.otherLicenseDescription);
  if (type === LICENSES.COPYRIGHT) return `© ${description}`;
  if (type === LICENSES.OTHER)
    return (
      <>
        {description}
        <br />
        {str(props.licenseUrl)}
      </>
    );
  return type;
}

/**
 * The free flag is tested first and hides a fee still in the form. A fee in QRC is drawn as
 * credits; others are plain text, such as "2.5 USD".
 */
function priceText(props: ModalPublishPreviewProps): ReactNode {
  if (props.contentIsFree) return __('Free');
  const fee = (props.fee ?? {}) as { readonly amount?: unknown; readonly currency?: unknown };
  if (fee.currency === 'QRC') return <Credits amount={fee.amount} />;
  return `${str(fee.amount)} ${str(fee.currency)}`;
}

function channelText(props: ModalPublishPreviewProps): ReactNode {
  const channel = str(props.channel);
  if (!channel || channel === CHANNEL_ANONYMOUS) {
    return (
      <span className="publish-preview__anonymous">
        <Icon icon={ICONS.ANONYMOUS} />
        <i>{__('Anonymous')}</i>
      </span>
    );
  }
  // A name not found among the user's channels is still shown, just without a thumbnail.
  const mine = props.myChannels?.find((claim) => claim.name === channel);
  return (
    <span className="publish-preview__channel">
      {mine && <ChannelThumbnail xsmall uri={mine.permanent_url ?? mine.canonical_url} />}
      {channel}
    </span>
  );
}

/** The table's rows in order: label and value, those that do not apply left out. */
export function previewRows(props: ModalPublishPreviewProps): readonly (readonly [string, ReactNode])[] {
  const filePath = str(props.filePath);
  // Each label doubles as the React key of its table row, so no two rows may share one.
  const rows: [string, ReactNode][] = [];
  if (!props.isMarkdownPost) rows.push([__('File'), filePath ? fileName(filePath) : '---']);
  // Shown only when there is a file, it is a video and ffmpeg is available; otherwise the optimize
  // setting is not mentioned.
  if (filePath && props.isVid && props.ffmpegStatus?.available) rows.push([__('Transcode'), props.optimize ? __('Yes') : __('No')]);
  rows.push([__('Title'), cutText(str(props.title))]);
  const description = str(props.description);
  rows.push([__('Description'), description ? <MarkdownPreview content={description} simpleLinks /> : null]);
  rows.push([__('Channel'), channelText(props)]);
  rows.push([__('URL'), cutText(str(props.uri))]);
  const bid = props.bid;
  // Tests for the empty values one by one instead of for falsiness, so a deposit of 0 is shown as
  // an amount and not as dashes.
  rows.push([__('Deposit'), bid === undefined || bid === null || bid === '' || Number.isNaN(bid) ? '---' : <Credits amount={bid} />]);
  rows.push([__('Price'), priceText(props)]);
  rows.push([__('Language'), str(props.language)]);
  // The form holds seconds and dayjs takes milliseconds, hence the factor of 1000. The type test
  // lets 0 through as a real time and drops the row when no number is set.
  if (typeof props.releaseTimeEdited === 'number') rows.push([__('Release date'), dayjs(props.releaseTimeEdited * 1000).format(RELEASE_DATE_FORMAT)]);
  rows.push([__('License'), licenseText(props)]);
  const tags = (Array.isArray(props.tags) ? props.tags : []) as readonly { readonly name: string }[];
  rows.push([
    __('Tags'),
    <div className="tags" key="tags">
      {tags.map((tag) => (
        <Tag key={tag.name} name={tag.name} type="flow" />
      ))}
    </div>,
  ]);
  return rows;
}

export function ModalPublishPreview(props: ModalPublishPreviewProps) {
  const { previewResponse, publishing = false, isStillEditing = false, enablePublishPreview, closeModal } = props;
  // Enter after a click must not publish twice.
  const confirmed = useRef(false);
  const title = isStillEditing ? __('Confirm Edit') : __('Confirm Upload');
  // Undefined until a preview reply is there, which leaves the fee block out. A fee of 0 is still
  // drawn.
  const totalFee = previewResponse?.total_fee;
  const confirmLabel = publishing ? (isStillEditing ? __('Saving') : __('Uploading')) : isStillEditing ? __('Save') : __('Upload');

  const onSubmit = (event?: FormEvent) => {
    event?.preventDefault();
    // A ref changes at once, while the publishing prop arrives only with a later render, so a
    // second submit in between is stopped here. It is never reset: one opened dialog publishes at
    // most once.
    if (publishing || confirmed.current) return;
    confirmed.current = true;
    // The false asks for the real publish instead of a preview, and an empty path is passed as
    // undefined. The dialog closes without waiting for the result.
    props.publish?.(str(props.filePath) || undefined, false);
    closeModal();
  };

  return (
    <Modal isOpen type="card" contentLabel={title} onAborted={closeModal}>
      <Form onSubmit={onSubmit}>
        <Card
          title={title}
          body={
            <>
              <div className="section">
                <table className="table table--condensed table--publish-preview">
                  <tbody>
                    {previewRows(props).map(([label, value]) => (
                      <tr key={label}>
                        <td>{label}</td>
                        <td>{value}</td>
                      </tr>
                    ))}
                  </tbody>
                </table>
              </div>
              {totalFee !== undefined && totalFee !== null && totalFee !== '' && (
                <div className="publish-preview__fee" aria-label={__('Estimated transaction fee:')}>
                  <b>{__('Est. transaction fee:')}</b>
                  {'\u00a0\u00a0'}
                  <i>
                    <Credits amount={totalFee} />
                  </i>
                </div>
              )}
            </>
          }
          actions={
            <>
              <div className="section__actions">
                <Button autoFocus button="primary" type="submit" label={confirmLabel} disabled={publishing} />
                <Button button="link" label={__('Cancel')} onClick={closeModal} />
              </div>
              <p className="help">{__('Once the transaction is sent, it cannot be reversed.')}</p>
              <FormField
                type="checkbox"
                name="sync_toggle"
                label={__('Skip preview and confirmation')}
                checked={enablePublishPreview === false}
                onChange={() => props.setEnablePublishPreview?.(enablePublishPreview === false)}
              />
            </>
          }
        />
      </Form>
    </Modal>
  );
}
