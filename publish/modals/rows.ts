// The dialogs of publishing and lists, as rows of the dialog router.
import { MODALS } from '../../core/constants/modals';
import type { Claim } from '../../core/daemon';
import { dialogRows, type DialogInputs, type RoutedDialogRow } from '../../core/state/dialogs';
import {
  selectClaimForClaimId,
  selectClaimForUriCached,
  selectClaimIsMineForUri,
  selectIsAbandoningForUri,
  selectMyChannelClaims,
  type ClaimsRoot,
} from '../../claims';
import { doToast, type ToastParams } from '../../community';
import { doSetClientSetting, selectClientSetting, selectFfmpegStatus, type SettingsRoot } from '../../account';
import { doCollectionDelete, doLocalCollectionCreate } from '../collections/actions';
import { selectBuiltinCollections, selectMyPublishedCollections, selectMyUnpublishedCollections, selectNameForCollectionId } from '../collections/selectors';
import type { CollectionsRoot } from '../collections/types';
import { doClearPublish, doPublish, doUpdatePublishForm, doUploadThumbnail } from '../publish/actions';
import type { PublishState } from '../publish/reducer';
import { selectIsStillEditing, selectPublishFormValues } from '../publish/selectors';
import { chooseDroppedFile } from '../views/FileDrop';

/**
 * The slices the selectors below read between them. A row whose selector needs another slice has
 * to widen this type first.
 */
type State = ClaimsRoot & CollectionsRoot & SettingsRoot & { readonly publish: PublishState };
const row = dialogRows<State>();
/**
 * Narrows an opener's input, which arrives untyped. Anything that isn't a string becomes an empty
 * one, so the selectors below can count on getting a string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Each row ties a dialog id to a dynamic import, so a dialog's code is fetched apart from this
 * table. Where a row has them, select turns the state into props and actions gives the callbacks,
 * which keeps the dialog components themselves free of the store.
 */
export const publishDialogs: readonly RoutedDialogRow<State>[] = [
  row({
    id: MODALS.AUTO_GENERATE_THUMBNAIL,
    load: () => import('./ModalAutoGenerateThumbnail').then((module) => module.ModalAutoGenerateThumbnail),
    actions: ({ dispatch }) => ({
      upload: (file: File) => dispatch(doUploadThumbnail(file)),
      showToast: (params: ToastParams) => dispatch(doToast(params)),
    }),
  }),
  row({ id: MODALS.REPOST, load: () => import('./ModalRepost').then((module) => module.ModalRepost), frame: { type: 'card' } }),
  row({
    id: MODALS.PUBLISH,
    load: () => import('./ModalPublish').then((module) => module.ModalPublish),
    // The dialog gets only these two effects: emptying the publish form, which it does on opening,
    // and moving to another page, which "View My Uploads" uses.
    actions: ({ dispatch, navigation }) => ({ clearPublish: () => dispatch(doClearPublish()), navigate: (path: string) => navigation.push(path) }),
  }),
  row({
    id: MODALS.PUBLISH_PREVIEW,
    // The preview of a whole upload form: fetched when first opened.
    load: () => import('./ModalPublishPreview').then((module) => module.ModalPublishPreview),
    // The whole form is spread first and the named keys come after it, so a form field with the
    // same name as a derived one is replaced. The dialog redraws when these change, which is how
    // "Upload" turns into "Uploading" while it is open.
    select: (state) => {
      const form = selectPublishFormValues(state);
      return {
        ...form,
        myChannels: selectMyChannelClaims(state),
        isVid: form.fileVid,
        publishing: form.publishing,
        isStillEditing: selectIsStillEditing(state),
        ffmpegStatus: selectFfmpegStatus(state),
        enablePublishPreview: selectClientSetting(state, 'enable-publish-preview'),
      };
    },
    actions: ({ dispatch }) => ({
      publish: (filePath?: string, preview?: boolean) => dispatch(doPublish(filePath, preview)),
      // Writes the same setting key that select reads above. The two must stay equal, or the
      // checkbox would not follow its own click.
      setEnablePublishPreview: (value: boolean) => dispatch(doSetClientSetting('enable-publish-preview', value)),
    }),
  }),
  row({
    id: MODALS.CONFIRM_THUMBNAIL_UPLOAD,
    load: () => import('./ModalConfirmThumbnailUpload').then((module) => module.ModalConfirmThumbnailUpload),
    actions: ({ dispatch }) => ({
      // The callback goes along with the file into the upload action. The dispatch result is
      // dropped with void, so a caller gets nothing back to wait on.
      upload: (chosen: { readonly file?: File; readonly path?: string }, cb?: (url: string) => void) => {
        if (chosen.file) void dispatch(doUploadThumbnail(chosen.file, cb));
      },
      updatePublishForm: (values: DialogInputs) => dispatch(doUpdatePublishForm(values)),
    }),
  }),
  row({
    id: MODALS.FILE_SELECTION,
    load: () => import('./ModalFileSelection').then((module) => module.ModalFileSelection),
    frame: { type: 'card' },
    close: 'hideModal',
    actions: ({ dispatch, navigation }) => ({
      // Hands the chosen file to the function of the file drop view, so a file picked in this
      // dialog is taken into the form by the same code.
      chooseFile: (file: File, path: string | undefined) => chooseDroppedFile(dispatch, file, path),
      history: navigation.history,
    }),
  }),
  row({
    id: MODALS.COLLECTION_ADD,
    load: () => import('./ModalCollectionAdd').then((module) => module.ModalCollectionAdd),
    frame: { type: 'card', label: 'Add To...' },
    openerInputs: ['uri'],
    // The claim depends on the opener's uri, while the three groups of lists are the same for
    // every opener. With no uri given the lookup is made with an empty string.
    select: (state, props) => ({
      claim: selectClaimForUriCached(state, text(props.uri)),
      builtin: selectBuiltinCollections(state),
      published: selectMyPublishedCollections(state),
      unpublished: selectMyUnpublishedCollections(state),
    }),
    actions: ({ dispatch, navigation }) => ({
      addCollection: (name: string, items?: readonly string[], type?: string) => dispatch(doLocalCollectionCreate(name, items, type)),
      history: navigation.history,
    }),
  }),
  row({
    id: MODALS.COLLECTION_DELETE,
    load: () => import('./ModalCollectionDelete').then((module) => module.ModalCollectionDelete),
    frame: { type: 'card', label: 'Confirm List Unpublish' },
    // Starts from the collection id alone and derives the rest. A list with no claim in the store
    // gets no uri, so claimIsMine and isAbandoning are both false without a lookup, while its name
    // is still found by id.
    select: (state, props) => {
      const collectionId = text(props.collectionId);
      // These selectors are made for one id or uri and then applied to the state, hence the two
      // calls in a row.
      const claim: Claim | undefined = selectClaimForClaimId(collectionId)(state);
      // The list's own claim names the list, whatever the opener passed.
      const uri = claim?.canonical_url || claim?.permanent_url || undefined;
      return {
        claim,
        uri,
        claimIsMine: uri ? selectClaimIsMineForUri(uri)(state) : false,
        isAbandoning: uri ? selectIsAbandoningForUri(uri)(state) : false,
        collectionName: selectNameForCollectionId(collectionId)(state),
      };
    },
    actions: ({ dispatch, navigation }) => ({
      collectionDelete: (id: string) => dispatch(doCollectionDelete(id)),
      // Replaces the history entry instead of adding one, so Back does not lead to the page of a
      // list that was just deleted.
      replace: (path: string) => navigation.history.replace(path),
    }),
  }),
];
