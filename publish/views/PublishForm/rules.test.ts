/*
 * Pins down the pure rules behind the publish form: which errors it lists, when its lower part is
 * disabled, when the submit goes through and what it reads, and which modes are offered. No
 * component is drawn; each case passes plain values and compares the result. The rules build on
 * each other in what they ask: a form may be enabled yet invalid, and valid yet not submittable
 * because the name is already taken by the user's own claim. Most cases start from one complete
 * form or one idle button state and change a field or two, so a failure points at that field.
 */
import { describe, expect, it } from 'vitest';
import { INVALID_NAME_ERROR } from '../../../core/constants/limits';
import {
  PUBLISH_MODES,
  formErrors,
  isFormDisabled,
  isFormValid,
  isSubmitDisabled,
  isSubmitValid,
  modeOfQuery,
  offeredModes,
  submitLabel,
  type FormValues,
  type SubmitState,
} from './rules';

const { FILE, POST } = PUBLISH_MODES;
/** A form a new file could be published from. */
const READY: FormValues = { name: 'my-clip', title: 'My clip', bid: 0.01, filePath: '/home/ann/clip.mp4', uploadThumbnailStatus: 'ready' };

describe('the error list', () => {
  it('lists every fault at once, in the order the user fixes them', () => {
    // Faults that touch the same field are combined on purpose. A deposit of 0 and a deposit error
    // give two separate messages, whereas 'bad name' gives the invalid name error and not the one
    // for an absent URL. The reselect message appears because there is an editingURI, no filePath,
    // and the edit no longer matches its name.
    const everything: FormValues = {
      name: 'bad name',
      bid: 0,
      bidError: 'Not enough credits',
      uploadThumbnailStatus: 'inProgress',
      thumbnailError: true,
      editingURI: 'zorv://old#1',
    };
    // toEqual compares position as well as content, so reordering the checks in formErrors fails
    // here.
    expect(formErrors(everything, false)).toEqual([
      'A title is required',
      INVALID_NAME_ERROR,
      'A deposit amount is required',
      'Please check your deposit amount.',
      'Please wait for thumbnail to finish uploading',
      'Thumbnail is invalid.',
      'Please reselect a file after changing the Zorv URL',
    ]);
    // An empty form lists only the three required fields. An absent thumbnail status is not an
    // error, and neither is an absent file when nothing is being edited.
    expect(formErrors({}, false)).toEqual(['A title is required', 'A URL is required', 'A deposit amount is required']);
  });

  // The boolean says whether the edit still has its original name. The deposit must be a real,
  // non-zero number: NaN and the text '0.1' are both reported as no deposit at all. For an edit
  // without a new file, that flag decides between the reselect message and an empty list.
  it.each<[string, FormValues, boolean, readonly string[]]>([
    ['a complete form', READY, false, []],
    ['no title', { ...READY, title: '' }, false, ['A title is required']],
    ['no name', { ...READY, name: '' }, false, ['A URL is required']],
    ['a name with a space', { ...READY, name: 'my clip' }, false, [INVALID_NAME_ERROR]],
    ['a name with a reserved symbol', { ...READY, name: 'clip#1' }, false, [INVALID_NAME_ERROR]],
    ['a deposit of 0', { ...READY, bid: 0 }, false, ['A deposit amount is required']],
    ['a deposit that is no number', { ...READY, bid: Number.NaN }, false, ['A deposit amount is required']],
    ['a deposit typed as text', { ...READY, bid: '0.1' }, false, ['A deposit amount is required']],
    ['a deposit error', { ...READY, bidError: 'Deposit cannot be higher than your available balance' }, false, ['Please check your deposit amount.']],
    [
      'a thumbnail error after a finished upload',
      { ...READY, thumbnailError: true, uploadThumbnailStatus: 'complete', thumbnail: 'https://img/x.png' },
      false,
      [],
    ],
    [
      'an edit that changed the name without a new file',
      { ...READY, filePath: undefined, editingURI: 'zorv://old#1' },
      false,
      ['Please reselect a file after changing the Zorv URL'],
    ],
    ['an edit that kept its name', { ...READY, filePath: undefined, editingURI: 'zorv://my-clip#1' }, true, []],
  ])('for %s', (_case, values, stillEditing, errors) => {
    expect(formErrors(values, stillEditing)).toEqual(errors);
  });
});

describe('what the form allows', () => {
  // Each mode looks at its own content. In File mode a filePath or an editingURI is enough to
  // enable the form; in Post mode a filePath counts for nothing, and text made only of spaces,
  // tabs and line breaks counts as empty. Publishing disables the form even when a file is
  // present.
  it.each<[string, (typeof PUBLISH_MODES)[keyof typeof PUBLISH_MODES], FormValues, boolean]>([
    ['a new publish without a file', FILE, { name: 'x', title: 'X', bid: 1 }, true],
    ['a new publish with a file', FILE, { filePath: '/a.mp4' }, false],
    ['an edit without a new file', FILE, { editingURI: 'zorv://x#1' }, false],
    ['an empty post', POST, { filePath: '/a.mp4' }, true],
    ['a post of blanks only', POST, { fileText: ' \n\t ' }, true],
    ['a written post', POST, { fileText: '# Hi' }, false],
    ['a form being published', FILE, { filePath: '/a.mp4', publishing: true }, true],
  ])('disables everything below the file section for %s: %s', (_case, mode, values, disabled) => {
    expect(isFormDisabled(mode, values)).toBe(disabled);
  });

  it('takes a valid form but not an empty post or a thumbnail still uploading', () => {
    expect(isFormValid(FILE, READY)).toBe(true);
    // READY has a filePath, so this also shows that a chosen file cannot make up for a blank post.
    expect(isFormValid(POST, { ...READY, fileText: '  ' })).toBe(false);
    expect(isFormValid(POST, { ...READY, fileText: 'text' })).toBe(true);
    expect(isFormValid(FILE, { ...READY, uploadThumbnailStatus: 'inProgress' })).toBe(false);
    // A finished upload does not excuse the thumbnail error here, where no thumbnail is set. The
    // row in the error list that reports nothing for the same status does carry a thumbnail.
    expect(isFormValid(FILE, { ...READY, thumbnailError: true, uploadThumbnailStatus: 'complete' })).toBe(false);
  });

  // The booleans are stillEditing, hasMyClaim and the expected answer. Owning a claim under the
  // name blocks a new publish but not an edit that kept its name. An edit under a changed name
  // needs a new file: with one it passes, without one it does not.
  it.each<[string, FormValues, boolean, boolean, boolean]>([
    ['a new name', READY, false, false, true],
    ['a new publish under a name that is already my claim', READY, false, true, false],
    ['an edit that kept its name', { ...READY, filePath: undefined, editingURI: 'zorv://my-clip#1' }, true, true, true],
    ['an edit that changed its name, without a new file', { ...READY, filePath: undefined, editingURI: 'zorv://old#1' }, false, true, false],
    ['an edit that changed its name and chose a new file', { ...READY, editingURI: 'zorv://old#1' }, false, false, true],
    ['an invalid form', { ...READY, title: '' }, false, false, false],
  ])('lets the submit through for %s: %s', (_case, values, stillEditing, hasMyClaim, valid) => {
    expect(isSubmitValid(FILE, values, stillEditing, hasMyClaim)).toBe(valid);
  });
});

describe('the submit button', () => {
  // An enabled button reading 'Upload'. Each row below overrides only the flags it names.
  const IDLE: SubmitState = {
    claimingRewards: false,
    publishing: false,
    isStillEditing: false,
    waitingForPreview: false,
    formDisabled: false,
    submitValid: true,
    thumbnailUploading: false,
  };

  // The order of precedence shows where flags overlap: claiming credits wins over publishing, and
  // publishing wins over the plain label. Waiting for the preview gives no label at all, which
  // leaves room for the spinner. The last three rows disable the button without changing what it
  // says.
  it.each<[string, Partial<SubmitState>, string | undefined, boolean]>([
    ['ready', {}, 'Upload', false],
    ['ready to save an edit', { isStillEditing: true }, 'Save', false],
    ['claiming the initial credits', { claimingRewards: true, publishing: true }, 'Claiming credits...', true],
    ['uploading', { publishing: true, formDisabled: true }, 'Uploading...', true],
    ['saving an edit', { publishing: true, isStillEditing: true, formDisabled: true }, 'Saving...', true],
    ['waiting for the preview dialog', { waitingForPreview: true }, undefined, true],
    ['on a disabled form', { formDisabled: true }, 'Upload', true],
    ['on a form that may not be sent', { submitValid: false }, 'Upload', true],
    ['while the thumbnail uploads', { thumbnailUploading: true }, 'Upload', true],
  ])('when %s reads %s', (_case, change, label, disabled) => {
    const state = { ...IDLE, ...change };
    expect(submitLabel(state)).toBe(label);
    expect(isSubmitDisabled(state)).toBe(disabled);
  });
});

describe('the modes', () => {
  // The opening mode follows the query alone, so an edited post claim without a query still yields
  // FILE here; the form itself then switches to Post. The offered modes follow the claim when
  // editing, even against the query, as in the last row. For a new publish an unknown value such
  // as 'video' falls back to FILE and offers only that, whereas no query at all offers both.
  it.each<[string | null, boolean, boolean, string, readonly string[]]>([
    [null, false, false, FILE, [FILE, POST]],
    ['post', false, false, POST, [POST]],
    ['POST', false, false, POST, [POST]],
    ['file', false, false, FILE, [FILE]],
    ['video', false, false, FILE, [FILE]],
    [null, true, true, FILE, [POST]],
    ['post', true, false, POST, [FILE]],
  ])('query %s, editing %s, a post claim %s: opens in %s and offers %j', (query, editing, postClaim, mode, offered) => {
    expect(modeOfQuery(query)).toBe(mode);
    expect(offeredModes(editing, postClaim, query)).toEqual(offered);
  });
});
