// The publish slice: the upload form (kept between runs as a whole, the publishing flag included).
import { ACTIONS } from '../../core/constants/action-types';
import { CHANNEL_ANONYMOUS } from '../../core/constants/limits';
import type { ClaimFee } from '../../core/daemon';
import { handleActions } from '../../core/state/handle-actions';
import { buildURI } from '../../core/url/parse';
import { LICENSES, THUMBNAIL_STATUSES } from './constants';

export interface PublishTag {
  readonly name: string;
}

/** The parameters of the daemon's `publish` call (see `buildPublishParams`). */
export interface PublishParams {
  readonly name: string;
  readonly title: string;
  readonly description: string;
  readonly locations: readonly unknown[];
  readonly bid: string;
  readonly languages: readonly string[];
  readonly tags: readonly string[];
  readonly thumbnail_url: string;
  readonly blocking: true;
  readonly preview: boolean;
  readonly license?: string;
  readonly license_url?: string;
  readonly release_time: number;
  readonly channel_id?: string;
  readonly fee_currency?: string;
  readonly fee_amount?: string;
  readonly optimize_file?: boolean;
  readonly file_path?: string;
}

export interface PublishFields {
  readonly editingURI?: string;
  readonly uri?: string;
  readonly name?: string;
  readonly title?: string;
  readonly description?: string;
  readonly filePath?: string;
  readonly fileText?: string;
  readonly fileDur?: number;
  readonly fileSize?: number;
  readonly fileVid?: boolean;
  readonly isMarkdownPost?: boolean;
  readonly optimize?: boolean;
  readonly contentIsFree?: boolean;
  readonly fee?: ClaimFee;
  readonly thumbnail?: string | null;
  readonly thumbnailPath?: string;
  readonly uploadThumbnailStatus?: string;
  readonly thumbnailError?: boolean;
  readonly languages?: readonly string[];
  readonly releaseTime?: number;
  readonly releaseTimeEdited?: number;
  readonly channel?: string;
  readonly bid?: number;
  readonly bidError?: string;
  readonly licenseType?: string;
  readonly otherLicenseDescription?: string;
  readonly licenseUrl?: string;
  readonly tags?: readonly PublishTag[];
  readonly publishing?: boolean;
  readonly publishSuccess?: boolean;
  /**
   * The parameters a fee preview was shown for: the confirmation publishes these, so what the
   * user confirmed is what goes out even when the form changes behind the open preview.
   */
  readonly previewedParams?: PublishParams;
}

/** The slice: its known fields, and whatever other field a form writes. */
export type PublishState = PublishFields & { readonly [field: string]: unknown };

export const DEFAULT_BID = 0.01;

export const PUBLISH_FORM_DEFAULTS: PublishState = {
  name: '',
  title: '',
  description: '',
  fileText: '',
  fileDur: 0,
  fileSize: 0,
  fileVid: false,
  optimize: false,
  contentIsFree: true,
  fee: { amount: 1, currency: 'QRC' },
  thumbnailPath: '',
  uploadThumbnailStatus: THUMBNAIL_STATUSES.API_DOWN,
  channel: CHANNEL_ANONYMOUS,
  bid: DEFAULT_BID,
  licenseType: LICENSES.NONE,
  otherLicenseDescription: 'All rights reserved',
  licenseUrl: '',
  tags: [],
  publishing: false,
  publishSuccess: false,
};

export const publishInitialState: PublishState = PUBLISH_FORM_DEFAULTS;

/** The fields of a record that are set: overlaying them leaves a default wherever a value is absent. */
function defined(values: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));
}

/** The fields the file section writes from a chosen file's details. */
const FILLED_FROM_FILE = new Set(['name', 'uri', 'title', 'filePath', 'fileDur', 'fileSize', 'fileVid', 'fileText', 'isMarkdownPost', 'previewedParams']);

export const publishReducer = handleActions<PublishState>(publishInitialState, {
  [ACTIONS.UPDATE_PUBLISH_FORM]: (state, { data }) => {
    const values = data as Readonly<Record<string, unknown>>;
    // The user's own changes void a preview; what the file section fills in by itself does not.
    const byUser = Object.keys(values).some((field) => !FILLED_FROM_FILE.has(field));
    return { ...state, ...values, ...(byUser && state.previewedParams ? { previewedParams: undefined } : {}) };
  },
  [ACTIONS.CLEAR_PUBLISH]: (state) => {
    const bid = typeof state.bid === 'number' && !Number.isNaN(state.bid) && state.bid !== 0 ? state.bid : DEFAULT_BID;
    return { ...PUBLISH_FORM_DEFAULTS, channel: state.channel, optimize: state.optimize, languages: state.languages, bid };
  },
  [ACTIONS.PUBLISH_START]: (state) => ({ ...state, publishing: true, publishSuccess: false }),
  [ACTIONS.PUBLISH_FAIL]: (state) => ({ ...state, publishing: false, previewedParams: undefined }),
  [ACTIONS.PUBLISH_SUCCESS]: (state) => ({ ...state, publishing: false, publishSuccess: true, previewedParams: undefined }),
  [ACTIONS.DO_PREPARE_EDIT]: (_state, { data }) => {
    const values = defined(data);
    const channel = typeof values.channel === 'string' ? values.channel : undefined;
    const name = typeof values.name === 'string' ? values.name : '';
    const uri = channel || name ? buildURI({ channelName: channel, streamName: name }) : undefined;
    return { ...PUBLISH_FORM_DEFAULTS, ...values, editingURI: values.uri as string | undefined, uri, publishing: false, publishSuccess: false };
  },
});
