// What the publish form derives from its values: whether it can be used at all, whether it is
// complete, what is missing (in the order the user should fix it), and what the submit button says
// and allows.
import { INVALID_NAME_ERROR } from '../../../core/constants/limits';
import { __ } from '../../../core/i18n';
import { isNameValid } from '../../../core/url/parse';

import { PUBLISH_MODES } from '../../publish/constants';

export { PUBLISH_MODES };
export type PublishMode = (typeof PUBLISH_MODES)[keyof typeof PUBLISH_MODES];

/** The form values the rules read. */
export interface FormValues {
  readonly name?: string;
  readonly title?: string;
  readonly bid?: unknown;
  readonly bidError?: string;
  readonly editingURI?: string;
  readonly filePath?: string;
  readonly fileText?: string;
  readonly publishing?: boolean;
  readonly thumbnail?: string;
  readonly thumbnailError?: boolean | string;
  readonly uploadThumbnailStatus?: string;
}

/** The mode a "type" query asks for: "post" in any case gives Post mode, anything else File mode. */
export function modeOfQuery(type: string | null | undefined): PublishMode {
  return type?.toLowerCase() === PUBLISH_MODES.POST ? PUBLISH_MODES.POST : PUBLISH_MODES.FILE;
}

/** The mode toggles offered: an edit keeps the claim's own kind; a "type" query offers only its mode. */
export function offeredModes(editing: boolean, isPostClaim: boolean, queryType: string | null | undefined): readonly PublishMode[] {
  if (editing) return [isPostClaim ? PUBLISH_MODES.POST : PUBLISH_MODES.FILE];
  if (queryType) return [modeOfQuery(queryType)];
  return [PUBLISH_MODES.FILE, PUBLISH_MODES.POST];
}

const isEmptyPost = (mode: PublishMode, values: FormValues) => mode === PUBLISH_MODES.POST && !values.fileText?.trim();
const hasNoFile = (mode: PublishMode, values: FormValues) => mode === PUBLISH_MODES.FILE && !values.filePath;

/** Below the file section nothing can be used until there is something to publish. */
export function isFormDisabled(mode: PublishMode, values: FormValues): boolean {
  return (hasNoFile(mode, values) && !values.editingURI) || isEmptyPost(mode, values) || Boolean(values.publishing);
}

/** The user has started filling the form. */
export function isInProgress(values: FormValues): boolean {
  return Boolean(values.filePath || values.editingURI || values.name || values.title);
}

const bidMissing = (bid: unknown) => typeof bid !== 'number' || Number.isNaN(bid) || bid === 0;
const thumbnailComplete = (values: FormValues) => values.uploadThumbnailStatus === 'complete' && Boolean(values.thumbnail);

/** Every field the daemon needs is there and fits. */
export function isFormValid(mode: PublishMode, values: FormValues): boolean {
  const { name, title, bidError, thumbnailError, uploadThumbnailStatus } = values;
  return (
    Boolean(name) &&
    isNameValid(name ?? '') &&
    Boolean(title) &&
    !bidMissing(values.bid) &&
    !bidError &&
    !isEmptyPost(mode, values) &&
    (!thumbnailError || thumbnailComplete(values)) &&
    uploadThumbnailStatus !== 'inProgress'
  );
}

/**
 * The form may be sent. A new publish under a name that is already one of my claims may not: the
 * name help offers to edit that claim instead. An edit that chose no new file must keep its name.
 */
export function isSubmitValid(mode: PublishMode, values: FormValues, isStillEditing: boolean, hasMyClaim: boolean): boolean {
  if (!values.editingURI && hasMyClaim) return false;
  if (values.editingURI && !values.filePath) return isStillEditing && isFormValid(mode, values);
  return isFormValid(mode, values);
}

/** What is missing or wrong, one line each, in the order shown under the submit button. */
export function formErrors(values: FormValues, isStillEditing: boolean): readonly string[] {
  const { name, title, bidError, editingURI, filePath, thumbnailError, uploadThumbnailStatus } = values;
  const errors: string[] = [];
  if (!title) errors.push(__('A title is required'));
  if (!name) errors.push(__('A URL is required'));
  if (name && !isNameValid(name)) errors.push(INVALID_NAME_ERROR);
  if (bidMissing(values.bid)) errors.push(__('A deposit amount is required'));
  if (bidError) errors.push(__('Please check your deposit amount.'));
  if (uploadThumbnailStatus === 'inProgress') errors.push(__('Please wait for thumbnail to finish uploading'));
  if (thumbnailError && uploadThumbnailStatus !== 'complete') errors.push(__('Thumbnail is invalid.'));
  if (editingURI && !isStillEditing && !filePath) errors.push(__('Please reselect a file after changing the Zorv URL'));
  return errors;
}

export interface SubmitState {
  readonly claimingRewards: boolean;
  readonly publishing: boolean;
  readonly isStillEditing: boolean;
  readonly waitingForPreview: boolean;
  readonly formDisabled: boolean;
  readonly submitValid: boolean;
  readonly thumbnailUploading: boolean;
}

/** The submit button's label; none while a preview is awaited, when it shows a small spinner. */
export function submitLabel(state: SubmitState): string | undefined {
  if (state.claimingRewards) return __('Claiming credits...');
  if (state.publishing) return state.isStillEditing ? __('Saving...') : __('Uploading...');
  if (state.waitingForPreview) return undefined;
  return state.isStillEditing ? __('Save') : __('Upload');
}

export function isSubmitDisabled(state: SubmitState): boolean {
  return state.claimingRewards || state.formDisabled || !state.submitValid || state.thumbnailUploading || state.waitingForPreview;
}
