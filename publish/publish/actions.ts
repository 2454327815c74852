// The publish form's asynchronous actions: the daemon's `publish` (with its fee preview), the
// form filled from a claim to edit it, the thumbnail upload to the image host, and the check of
// uploads still being sent to the network.
import { analytics } from '../../core/analytics';
import { myChannelClaims, myClaimsNotAbandoning, reflectingById, type ClaimsPartRoot } from './claims-state';
import { doError } from '../../community';
import { BUILD_CONFIG } from '../../core/config';
import { ACTIONS } from '../../core/constants/action-types';
import { __ } from '../../core/i18n';
import { MODALS } from '../../core/constants/modals';
import { DaemonClient, type Claim, type DaemonClient as DaemonClientType, type PagedResult, type ReflectingInfo } from '../../core/daemon';
import { IMAGE_UPLOAD_CONFIG_URL, IMAGE_UPLOAD_PUBLISH_URL, toDaemonAmount } from '../../core/format';
import { batchActions, makeAction } from '../../core/state/action';
import { neighbour } from '../../core/state/neighbours';
import type { Thunk, ThunkExtra } from '../../core/state/thunk';
import { LICENSES, REFLECTING_POLL, REFLECTING_POLL_MS, THUMBNAIL_STATUSES } from './constants';
import { DEFAULT_BID, type PublishParams, type PublishState } from './reducer';
import { selectMyClaimForPublishUri, selectPublishFormValues, type PublishFormValues, type PublishRoot } from './selectors';

type Root = PublishRoot & ClaimsPartRoot;

const daemonOf = (extra: ThunkExtra | undefined): DaemonClientType => extra?.daemon ?? DaemonClient;
/** The text of a failure: the daemon rejects with its error record, other callers with an `Error`. */
function messageOf(error: unknown): string {
  const message = typeof error === 'object' && error !== null ? (error as { readonly message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : String(error);
}

/** Merges values into the upload form. */
export const doUpdatePublishForm = (values: Readonly<Record<string, unknown>>) => makeAction(ACTIONS.UPDATE_PUBLISH_FORM, { data: { ...values } });

// ---------------------------------------------------------------------------------------------
// The publish parameters

const isAbsolutePath = (path: string) => path.startsWith('/') || /^[A-Za-z]:[\\/]/.test(path) || path.startsWith('\\\\');

/**
 * The daemon's `publish` parameters for the form. `replaced` is my claim of the same name that
 * the publish updates, `now` the time in milliseconds.
 */
export function buildPublishParams(
  form: PublishFormValues,
  replaced: Claim | undefined,
  myChannels: readonly Claim[] | null | undefined,
  now: number,
  preview: boolean,
): PublishParams {
  const value = (replaced?.value ?? {}) as { readonly locations?: readonly unknown[]; readonly release_time?: number | string };
  const licenseType = form.licenseType ?? '';
  const license = licenseType === LICENSES.COPYRIGHT || licenseType === LICENSES.OTHER ? (form.otherLicenseDescription ?? '') : licenseType;
  const releaseTime = form.releaseTimeEdited ?? value.release_time ?? replaced?.timestamp ?? Math.round(now / 1000);
  const channel = (myChannels ?? []).find((claim) => claim.name === form.channel);
  const fee = form.fee;
  const feeAmount = Number(fee?.amount ?? 0);
  const priced = form.contentIsFree === false && Boolean(fee?.currency) && feeAmount > 0;
  return {
    name: form.name ?? '',
    title: form.title ?? '',
    description: form.description ?? '',
    locations: value.locations ?? [],
    bid: toDaemonAmount(form.bid ?? DEFAULT_BID),
    languages: [form.language],
    tags: (form.tags ?? []).map((tag) => tag.name),
    thumbnail_url: form.thumbnail ?? '',
    blocking: true,
    preview,
    ...(license ? { license } : {}),
    ...(form.licenseUrl ? { license_url: form.licenseUrl } : {}),
    release_time: Number(releaseTime),
    ...(channel ? { channel_id: channel.claim_id } : {}),
    ...(priced ? { fee_currency: fee?.currency, fee_amount: toDaemonAmount(feeAmount) } : {}),
    ...(preview ? { optimize_file: false } : form.optimize ? { optimize_file: true } : {}),
    // Only an absolute path is handed on: the daemon would read any other from its own folder.
    ...(form.filePath && isAbsolutePath(form.filePath) ? { file_path: form.filePath } : {}),
  };
}

/** The claim of mine the form replaces: only one of the form's own name. */
function replacedClaim(state: Root): Claim | undefined {
  const mine = selectMyClaimForPublishUri(state);
  return mine && mine.name === state.publish.name ? mine : undefined;
}

// ---------------------------------------------------------------------------------------------
// Publishing

/** Navigation as an asynchronous action, so that it takes effect inside a batch. */
const navigateTo = (path: string) => (dispatch: (action: unknown) => unknown) =>
  dispatch({ type: '@@router/CALL_HISTORY_METHOD', payload: { method: 'push', args: [path] } });

/**
 * Publishes the form, or with `preview` asks the daemon for the fee only. `filePath` goes to the
 * success dialog; the daemon gets the form's own file. A confirmation after a preview publishes
 * what the preview showed.
 */
export function doPublish(filePath?: string, preview = false): Thunk<Promise<void>, Root> {
  return async (dispatch, getState, extra) => {
    if (!preview) dispatch(makeAction(ACTIONS.PUBLISH_START));
    const state = getState();
    const built = buildPublishParams(selectPublishFormValues(state), replacedClaim(state), myChannelClaims(state), Date.now(), false);
    const params: PublishParams = preview ? { ...built, preview: true, optimize_file: false } : (state.publish.previewedParams ?? built);
    const daemon = daemonOf(extra);
    try {
      if (preview) {
        const reply = await daemon.publish<Readonly<Record<string, unknown>>>(params);
        dispatch(doUpdatePublishForm({ previewedParams: built }));
        dispatch(neighbour('doOpenModal')(MODALS.PUBLISH_PREVIEW, { previewResponse: reply }));
        return;
      }
      const reply = await daemon.publish<{ readonly outputs: readonly Claim[] }>(params);
      const claim = reply.outputs[0];
      analytics.apiLogPublish(claim);
      const isEdit = myClaimsNotAbandoning(getState()).some((mine) => mine.claim_id === claim.claim_id);
      dispatch(
        batchActions(
          navigateTo('/$/uploads'),
          makeAction(ACTIONS.PUBLISH_SUCCESS),
          makeAction(ACTIONS.UPDATE_PENDING_CLAIMS, { data: { claims: [claim] } } as never),
          makeAction(ACTIONS.ADD_FILES_REFLECTING, { data: claim } as never),
        ),
      );
      dispatch(neighbour('doOpenModal')(MODALS.PUBLISH, { uri: claim.permanent_url, isEdit, filePath }));
      dispatch(neighbour('doCheckPendingClaims')());
      dispatch(doCheckReflectingFiles());
    } catch (error) {
      dispatch(batchActions(makeAction(ACTIONS.PUBLISH_FAIL), doError(messageOf(error))));
    }
  };
}

// ---------------------------------------------------------------------------------------------
// Editing

interface EditableClaim {
  readonly name: string;
  readonly amount?: string | number;
  readonly signing_channel?: { readonly name?: string };
  readonly value?: {
    readonly title?: string;
    readonly description?: string;
    readonly fee?: { readonly amount?: string | number; readonly currency?: string };
    readonly languages?: readonly string[];
    readonly license?: string;
    readonly license_url?: string;
    readonly release_time?: number | string;
    readonly thumbnail?: { readonly url?: string };
    readonly tags?: readonly string[];
  };
}

/** The licence fields of the form for a claim's licence text and URL. */
function licenseFields(license: string | undefined, licenseUrl: string | undefined): { licenseType?: string; otherLicenseDescription?: string } {
  if (license !== undefined && LICENSES.CC_LICENSES.some((entry) => entry.name === license)) return { licenseType: license };
  const plain = license === undefined || license === LICENSES.NONE || license === LICENSES.PUBLIC_DOMAIN;
  const licenseType = plain ? license : licenseUrl ? LICENSES.OTHER : LICENSES.COPYRIGHT;
  return { licenseType, otherLicenseDescription: license };
}

/**
 * Fills the upload form from a claim so the upload page edits it; a record holding only a name
 * starts a new publish under that name with the default deposit. Callers that pass the claim's
 * file record and file access after the URL are served the same: the form reads neither.
 */
export function doPrepareEdit(claim: EditableClaim, uri?: string, ..._ignored: readonly unknown[]) {
  const value = claim.value ?? {};
  const fee = value.fee ?? { amount: '0', currency: 'QRC' };
  const thumbnail = value.thumbnail?.url;
  const isNewName = claim.value === undefined && claim.amount === undefined && uri === undefined;
  const values: Record<string, unknown> = isNewName
    ? { name: claim.name }
    : {
        name: claim.name,
        bid: claim.amount === undefined ? undefined : Number(claim.amount),
        uri,
        fee,
        contentIsFree: fee.amount === '0',
        title: value.title,
        description: value.description,
        languages: value.languages,
        licenseUrl: value.license_url,
        releaseTime: value.release_time === undefined ? undefined : Number(value.release_time),
        releaseTimeEdited: undefined,
        thumbnail: thumbnail ?? null,
        uploadThumbnailStatus: thumbnail ? THUMBNAIL_STATUSES.MANUAL : undefined,
        tags: (value.tags ?? []).map((name) => ({ name })),
        ...licenseFields(value.license, value.license_url),
        ...(claim.signing_channel?.name ? { channel: claim.signing_channel.name } : {}),
      };
  return makeAction(ACTIONS.DO_PREPARE_EDIT, { data: values });
}

// ---------------------------------------------------------------------------------------------
// Thumbnails

const imageHost = (path: string) => `${BUILD_CONFIG.IMAGE_UPLOAD_API.replace(/\/+$/, '')}${path}`;

/** Empties the chosen image and sets the thumbnail state by whether the image host is up. */
export function doResetThumbnailStatus(): Thunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(doUpdatePublishForm({ thumbnailPath: '', thumbnailError: undefined }));
    let available = false;
    try {
      const reply = await fetch(imageHost(IMAGE_UPLOAD_CONFIG_URL));
      const config = (await reply.json()) as { readonly disabled?: unknown } | null;
      available = reply.ok && !config?.disabled;
    } catch {
      available = false;
    }
    dispatch(doUpdatePublishForm({ uploadThumbnailStatus: available ? THUMBNAIL_STATUSES.READY : THUMBNAIL_STATUSES.API_DOWN, thumbnail: '' }));
  };
}

/** Empties the upload form, keeping the channel, the transcode choice, the language and the deposit. */
export function doClearPublish(): Thunk<void> {
  return (dispatch) => {
    dispatch(makeAction(ACTIONS.CLEAR_PUBLISH));
    void dispatch(doResetThumbnailStatus());
  };
}

const UPLOAD_NAME_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A fresh upload name: 24 characters drawn uniformly from A-Z, a-z and 0-9. */
export function randomUploadName(): string {
  let name = '';
  const bytes = new Uint8Array(32);
  // 248 is the largest multiple of 62 within a byte: bytes above it are dropped, so each
  // character is equally likely.
  while (name.length < 24) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) if (byte < 248 && name.length < 24) name += UPLOAD_NAME_CHARACTERS[byte % 62];
  }
  return name;
}

/** The image host's reply to an upload. */
export interface ImageUploadResponse {
  readonly success?: boolean;
  readonly data?: { readonly serveUrl?: unknown };
  readonly message?: string;
}

/**
 * Posts an image to the image host as a multipart form of a fresh upload name and the file (with
 * its own name and type), and answers the reply's body as text.
 */
export async function postImage(file: File): Promise<string> {
  const body = new FormData();
  body.append('name', randomUploadName());
  // The image's bytes are read into the form first, so the request holds the image itself rather
  // than a reference to a file on disk, which a proxy or a request hook may not pass on.
  body.append('file', new Blob([await file.arrayBuffer()], { type: file.type }), file.name);
  return (await fetch(imageHost(IMAGE_UPLOAD_PUBLISH_URL), { method: 'POST', body })).text();
}

/**
 * The served address of a successful upload. Only a web address is taken: the image is drawn as
 * an image source and a background, so any other scheme counts as a failed upload.
 */
export function servedUrlOf(reply: ImageUploadResponse | null | undefined): string | undefined {
  const serveUrl = reply?.success === true ? reply.data?.serveUrl : undefined;
  return typeof serveUrl === 'string' && /^https?:\/\/[^\s]/i.test(serveUrl) ? serveUrl : undefined;
}

const serviceDown = () => __('Thumbnail upload service may be down, try again later.');

/** Uploads an image as the form's thumbnail; `onUploaded` receives its served URL. */
export function doUploadThumbnail(file: File, onUploaded?: (url: string) => void): Thunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(doUpdatePublishForm({ thumbnailError: undefined }));
    dispatch(doUpdatePublishForm({ uploadThumbnailStatus: THUMBNAIL_STATUSES.IN_PROGRESS }));
    const fail = (message: string) =>
      dispatch(batchActions(doUpdatePublishForm({ uploadThumbnailStatus: THUMBNAIL_STATUSES.READY, thumbnail: '' }), doError(message)));
    let reply: ImageUploadResponse;
    try {
      const text = await postImage(file);
      reply = text ? (JSON.parse(text) as ImageUploadResponse) : {};
    } catch (error) {
      const message = messageOf(error) === 'Failed to fetch' ? serviceDown() : messageOf(error);
      const subtype = file.type.split('/')[1] ?? '';
      fail(`${message}\nUser input:  ${file.name}, .${subtype}, ${file.type}, `);
      return;
    }
    const serveUrl = servedUrlOf(reply);
    if (serveUrl !== undefined) {
      onUploaded?.(serveUrl);
      dispatch(doUpdatePublishForm({ uploadThumbnailStatus: THUMBNAIL_STATUSES.COMPLETE, thumbnail: serveUrl }));
      return;
    }
    fail(reply.message || serviceDown());
  };
}

// ---------------------------------------------------------------------------------------------
// Uploads still being sent to the network

interface FileListItem {
  readonly claim_id: string;
  readonly is_fully_reflected?: boolean;
  readonly uploading_to_reflector?: boolean;
  readonly reflector_progress?: number;
}

/** Checks in a row without any progress after which a file not yet on the network counts as stalled. */
export const STALLED_AFTER_CHECKS = 3;

/** Per store: how many checks in a row each claim's file was seen without progress. */
const idleChecks = new WeakMap<object, Map<string, number>>();

/**
 * Starts, or refreshes, the check of my uploads still being sent to the network. A file the
 * daemon has not begun to send is kept (a new publish starts sending a little later); a file
 * whose upload makes no progress for a few checks in a row, sending or not, counts as stalled,
 * so its retry can be offered.
 */
export function doCheckReflectingFiles(): Thunk<void, ClaimsPartRoot> {
  return (dispatch, getState, extra) => {
    let idle = idleChecks.get(extra.timers);
    if (!idle) idleChecks.set(extra.timers, (idle = new Map()));
    const seen = idle;
    const stop = () => {
      extra.timers.stop(REFLECTING_POLL);
      dispatch(makeAction(ACTIONS.TOGGLE_CHECKING_REFLECTING, { data: false } as never));
    };
    const pass = async () => {
      const before = reflectingById(getState());
      const ids = Object.keys(before);
      if (ids.length === 0) return stop();
      let replies: PagedResult<FileListItem>[];
      try {
        replies = await Promise.all(ids.map((claim_id) => daemonOf(extra).file_list<PagedResult<FileListItem>>({ claim_id })));
      } catch {
        return; // a failed check waits for the next one
      }
      const reflecting: Record<string, ReflectingInfo> = {};
      for (const item of replies.map((reply) => reply.items?.[0])) {
        if (!item || item.is_fully_reflected) {
          if (item) seen.delete(item.claim_id);
          continue;
        }
        const last = before[item.claim_id]?.progress ?? 0;
        const progress = item.reflector_progress ?? last;
        // A changed percent (a restarted upload starts again from nothing) shows the daemon at work.
        if (item.uploading_to_reflector && progress !== last) {
          seen.delete(item.claim_id);
          reflecting[item.claim_id] = { fileListItem: item, progress, stalled: false };
          continue;
        }
        const checks = (seen.get(item.claim_id) ?? 0) + 1;
        seen.set(item.claim_id, checks);
        reflecting[item.claim_id] = { fileListItem: item, progress, stalled: checks >= STALLED_AFTER_CHECKS };
      }
      dispatch(makeAction(ACTIONS.UPDATE_FILES_REFLECTING, { data: reflecting } as never));
      if (Object.keys(reflecting).length === 0) stop();
    };
    void pass();
    if (!getState().claims.checkingReflecting) {
      dispatch(makeAction(ACTIONS.TOGGLE_CHECKING_REFLECTING, { data: true } as never));
      extra.timers.every(REFLECTING_POLL, () => void pass(), REFLECTING_POLL_MS);
    }
  };
}

/**
 * Asks the daemon to start sending a stalled file to the network again, then checks the uploads
 * once the daemon has answered. A refused retry does nothing further.
 */
export function doReflectFile(sdHash: string): Thunk<Promise<void>, ClaimsPartRoot> {
  return async (dispatch, getState, extra) => {
    try {
      await daemonOf(extra).file_reflect({ sd_hash: sdHash });
    } catch {
      return;
    }
    // The restarted upload gets its full grace again.
    const entries = Object.entries(reflectingById(getState()));
    const claimId = entries.find(([, info]) => (info.fileListItem as { readonly sd_hash?: unknown } | undefined)?.sd_hash === sdHash)?.[0];
    if (claimId) idleChecks.get(extra.timers)?.delete(claimId);
    dispatch(doCheckReflectingFiles());
  };
}

// My published lists are read by the list actions.
export { doFetchCollectionListMine } from '../collections/actions';

export type { PublishState };
