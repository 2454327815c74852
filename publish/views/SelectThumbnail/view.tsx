// The thumbnail section: an image address typed by hand, an image file uploaded to the image
// host, or a frame taken from the video being published; a preview box shows the result.
import { useEffect } from 'react';
import { getMediaType, type Claim } from '../../../core/daemon';
import { BUILD_CONFIG } from '../../../core/config';
import { MODALS } from '../../../core/constants/modals';
import { cssUrl } from '../../../core/format';
import { __ } from '../../../core/i18n';
import { Button, FileChooser, FormField, type ChosenFile } from '../../../ui-kit';
import { THUMBNAIL_STATUSES } from '../../publish/constants';

export const THUMBNAIL_PLACEHOLDER = '/img/thumbnail-missing.png';
export const THUMBNAIL_BROKEN = '/img/thumbnail-broken.png';
const EXAMPLE_URL = 'https://images.example/thumbnail.png';

/** One change handed to the caller: exactly one of these fields. */
export type ThumbnailParamChange = { readonly thumbnail_url: string } | { readonly thumbnail_status: string } | { readonly thumbnail_error: boolean };

interface FileInfo {
  readonly download_path?: string;
}

/**
 * `updateThumbnailParams` is optional: a caller that leaves it out gets no changes, and the
 * publish form is still updated. A caller that gives it also passes its own copy of the status in
 * `thumbnailParamStatus`.
 */
export interface SelectThumbnailProps {
  readonly thumbnail?: string;
  readonly updateThumbnailParams?: (change: ThumbnailParamChange) => void;
  readonly thumbnailParamStatus?: string;
  readonly usePublishFormMode?: boolean;
}

export interface SelectThumbnailViewProps extends SelectThumbnailProps {
  readonly uploadThumbnailStatus?: string;
  readonly thumbnailError?: boolean;
  readonly filePath?: string;
  readonly thumbnailPath?: string;
  /**
   * Keyed by outpoint, the transaction id and output number joined by a colon, as in "tx:1".
   */
  readonly fileInfos?: Readonly<Record<string, FileInfo | undefined>>;
  readonly myClaimForUri?: Claim | null;
  readonly updatePublishForm: (values: Readonly<Record<string, unknown>>) => void;
  readonly resetThumbnailStatus: () => void;
  readonly openModal: (id: string, props: Readonly<Record<string, unknown>>) => void;
}

/** Only web addresses and inline images are drawn; any other scheme counts as a broken image. */
export function isDrawableImageUrl(url: string): boolean {
  return /^https?:\/\//i.test(url) || /^data:image\//i.test(url) || url === THUMBNAIL_PLACEHOLDER || url === THUMBNAIL_BROKEN;
}

/** The video to take a frame from: the chosen file, else the file of the claim being edited. */
export function videoSource(
  filePath: string | undefined,
  myClaim: Claim | null | undefined,
  fileInfos: SelectThumbnailViewProps['fileInfos'],
): string | undefined {
  // A claim with txid "tx" and nout 1 gives "tx:1", the key of its record in `fileInfos`.
  const outpoint = myClaim ? `${myClaim.txid}:${myClaim.nout}` : undefined;
  // An empty `filePath` falls through to the claim's downloaded file.
  const source = filePath || (outpoint ? fileInfos?.[outpoint]?.download_path : undefined) || undefined;
  // The type is judged after the source is picked, so a chosen audio file gives undefined and does
  // not fall back to the edited claim's video.
  return source && getMediaType(undefined, source) === 'video' ? source : undefined;
}

/** The preview box's background for the thumbnail address, its load state and the section's status. */
export function previewBackground(thumbnail: string, thumbnailError: boolean | undefined, status: string | undefined): string | undefined {
  if (!thumbnail) return THUMBNAIL_PLACEHOLDER;
  // An undefined load state counts as not failed, so an address is drawn before the probe has
  // answered.
  if (thumbnailError !== true) return isDrawableImageUrl(thumbnail) ? thumbnail : THUMBNAIL_BROKEN;
  if (status === THUMBNAIL_STATUSES.API_DOWN || status === THUMBNAIL_STATUSES.MANUAL) return THUMBNAIL_BROKEN;
  if (status === THUMBNAIL_STATUSES.READY) return THUMBNAIL_PLACEHOLDER;
  // Reached by a failed image in the remaining statuses, such as a finished upload. The box then
  // has no picture behind its note.
  return undefined;
}

/**
 * The status decides which controls are drawn: address field, file chooser, finished upload or
 * progress text. Changes go to the publish form and, where there is one, to the caller as well, so
 * both copies must be updated together.
 */
export function SelectThumbnailView(props: SelectThumbnailViewProps) {
  const { thumbnail = '', thumbnailError, uploadThumbnailStatus: status, thumbnailPath, updateThumbnailParams } = props;
  const { updatePublishForm, resetThumbnailStatus, openModal, thumbnailParamStatus } = props;
  const urlMode = status === THUMBNAIL_STATUSES.API_DOWN || status === THUMBNAIL_STATUSES.MANUAL;
  // Needs an address too: a complete status with an empty thumbnail still shows the file chooser.
  const uploadDone = status === THUMBNAIL_STATUSES.COMPLETE && Boolean(thumbnail);
  const video = videoSource(props.filePath, props.myClaimForUri, props.fileInfos);

  // The caller keeps its own copy of the status (the list editor): it follows the section's.
  useEffect(() => {
    // Once the caller hands the new status back in `thumbnailParamStatus`, the two match and
    // nothing more is sent.
    if (updateThumbnailParams && status !== undefined && status !== thumbnailParamStatus) updateThumbnailParams({ thumbnail_status: status });
  }, [status, thumbnailParamStatus, updateThumbnailParams]);

  const background = previewBackground(thumbnail, thumbnailError, status);
  // The probe loads only what may be drawn; anything else fails at once as a broken image.
  const probe = thumbnail ? (isDrawableImageUrl(thumbnail) ? thumbnail : THUMBNAIL_BROKEN) : THUMBNAIL_PLACEHOLDER;

  const onProbeLoad = () => {
    const error = thumbnail === THUMBNAIL_PLACEHOLDER || thumbnail === THUMBNAIL_BROKEN || (thumbnail !== '' && !isDrawableImageUrl(thumbnail));
    updatePublishForm({ thumbnailError: error });
    updateThumbnailParams?.({ thumbnail_error: error });
  };
  const onProbeError = () => {
    updatePublishForm({ thumbnailError: true });
    // With an empty address it was the placeholder that failed, so the caller is told of no error,
    // while the form is still given true.
    updateThumbnailParams?.({ thumbnail_error: Boolean(thumbnail) });
  };

  // A CSS background gives no load or error events, so a hidden image reports whether the address
  // works. The note stays until `thumbnailError` is false, that is, until the uploaded image has
  // loaded.
  const preview = (
    <div
      className="thumbnail-preview thumbnail-picker__preview"
      data-testid="thumbnail-preview"
      style={background ? { backgroundImage: cssUrl(background), backgroundSize: 'cover', backgroundPosition: 'center' } : undefined}
    >
      {uploadDone && thumbnailError !== false && __('This will be visible in a few minutes after you submit this form.')}
      <img style={{ display: 'none' }} src={probe} alt={__('Thumbnail Preview')} onLoad={onProbeLoad} onError={onProbeError} />
    </div>
  );

  // Stands after the hook, so the hook order stays the same. The preview and its probe are not
  // drawn during an upload, so no load state is reported then.
  if (status === THUMBNAIL_STATUSES.IN_PROGRESS) {
    return <p>{__('Uploading thumbnail')}...</p>;
  }

  // Choosing a file uploads nothing yet: it opens the confirmation dialog, which gets the file and
  // a callback that passes the image's address to the caller.
  const chooseFile = (chosen: ChosenFile) =>
    openModal(MODALS.CONFIRM_THUMBNAIL_UPLOAD, {
      file: chosen,
      cb: (url: string) => updateThumbnailParams?.({ thumbnail_url: url }),
    });

  return (
    <>
      <label>{__('Thumbnail')}</label>
      <div className="column column--space-between">
        {preview}
        <div className="column__item">
          {uploadDone ? (
            <div className="column__item">
              <p>{__('Upload complete.')}</p>
              <div className="section__actions">
                <Button button="link" label={__('New thumbnail')} onClick={resetThumbnailStatus} />
              </div>
            </div>
          ) : (
            <>
              {urlMode ? (
                <FormField
                  type="text"
                  name="content_thumbnail"
                  label={__('URL')}
                  placeholder={EXAMPLE_URL}
                  value={thumbnail}
                  onChange={(event) => {
                    const text = (event.target as HTMLInputElement).value.replace(' ', '');
                    updateThumbnailParams?.({ thumbnail_url: text });
                    updatePublishForm({ thumbnail: text });
                  }}
                />
              ) : (
                <FileChooser
                  label={__('Thumbnail')}
                  placeholder={__('Choose an enticing thumbnail')}
                  accept=".png, .jpg, .jpeg, .gif"
                  currentPath={thumbnailPath}
                  onFileChosen={chooseFile}
                />
              )}
              <div className="section__actions">
                <Button
                  button="link"
                  label={urlMode ? __('Use thumbnail upload tool') : __('Enter a thumbnail URL')}
                  onClick={() => updatePublishForm({ uploadThumbnailStatus: urlMode ? THUMBNAIL_STATUSES.READY : THUMBNAIL_STATUSES.MANUAL })}
                />
                {status === THUMBNAIL_STATUSES.READY && video && (
                  <Button
                    button="link"
                    label={__('Take a snapshot from your video')}
                    onClick={() => openModal(MODALS.AUTO_GENERATE_THUMBNAIL, { filePath: video })}
                  />
                )}
              </div>
            </>
          )}
        </div>
      </div>
      {!uploadDone && (
        <p className="help">
          {urlMode
            ? __('Enter a URL for your thumbnail.')
            : __('Upload your thumbnail to %domain%. Recommended size is 16:9.', { domain: BUILD_CONFIG.DOMAIN })}
        </p>
      )}
    </>
  );
}
