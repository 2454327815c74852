// The thumbnail upload and the image picker's upload against the stand-in image host: what the
// form shows for each way the host answers, and the multipart form the host receives.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PUBLISH_PATH, start } from '../../localnet/images';
import type { ServiceHandle } from '../../localnet/common/service';
import type * as Picker from '../views/SelectAsset';
import type * as Actions from './actions';

/**
 * The stored-image test compares these bytes with what the host serves back, and expects their
 * count, 11, as the logged file size.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const image = () => new File([PNG], 'cover.png', { type: 'image/png' });

/**
 * Filled in by `beforeAll`, so nothing may read them while the tests are being collected. The two
 * module variables are typed through type-only imports, which load nothing early.
 */
let dataDir: string;
let host: ServiceHandle;
let actions: typeof Actions;
let picker: typeof Picker;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'thumbnail-upload-'));
  host = await start({ port: 0, dataDir });
  // The image host's address is read from the environment when the configuration is first used.
  vi.stubEnv('IMAGE_UPLOAD_API', host.url);
  // Has to stand between the stubbed variable and the imports: with the module cache emptied, both
  // imports evaluate their modules again and find this host's address instead of reusing a
  // configuration read earlier.
  vi.resetModules();
  actions = await import('./actions');
  picker = await import('../views/SelectAsset');
  // Importing the form's modules afresh transforms them again: slow on a busy machine.
}, 120_000);

afterAll(async () => {
  vi.unstubAllEnvs();
  await host.close();
  rmSync(dataDir, { recursive: true, force: true });
});

// Keeps the cases independent: the stored-image test expects exactly one logged upload although
// the cases before it upload too.
beforeEach(async () => {
  await fetch(`${host.url}/control/reset`, { method: 'POST' });
});

/** The next answer of the upload endpoint; `drop` closes the connection as a host that is down. */
const script = (answer: Record<string, unknown>) =>
  fetch(`${host.url}/control/next`, { method: 'POST', body: JSON.stringify({ match: PUBLISH_PATH, ...answer }) });

/**
 * A dispatched action, or a batch carrying further actions in `actions`.
 */
interface Sent {
  readonly type: string;
  readonly data?: Record<string, unknown>;
  readonly actions?: readonly Sent[];
}

/**
 * Runs the upload thunk without a store and returns what it would have left in the form, the first
 * error it raised and the callback spy.
 */
async function uploadThumbnail() {
  const sent: Sent[] = [];
  const onUploaded = vi.fn();
  // Functions are run as thunks with this same dispatch, so nested ones are recorded too. Their
  // state is an empty object that no recorded action changes.
  const dispatch = (action: unknown): unknown =>
    typeof action === 'function'
      ? (action as (d: typeof dispatch, g: () => unknown, e: unknown) => unknown)(dispatch, () => ({}), {})
      : sent.push(action as Sent);
  await dispatch(actions.doUploadThumbnail(image(), onUploaded));
  // Batches are opened one level deep, then the form updates are merged in order with later values
  // winning: a status set to one value and afterwards to "ready" ends as "ready".
  const form = Object.assign(
    {},
    ...sent
      .flatMap((one) => one.actions ?? [one])
      .filter((one) => one.type === 'UPDATE_PUBLISH_FORM')
      .map((one) => one.data),
  );
  const error = sent.flatMap((one) => one.actions ?? [one]).find((one) => one.type === 'CREATE_ERROR')?.data?.error;
  return { form, error, onUploaded };
}

describe('uploading a thumbnail to the image host', () => {
  // Follows the message where parsing or the connection itself fails, but not where the host's
  // answer is refused. It repeats the name, extension and type given by `image()`, and the
  // comparison is exact, trailing space included.
  const USER_INPUT = '\nUser input:  cover.png, .png, image/png, ';
  it.each<[string, Record<string, unknown> | undefined, string | undefined]>([
    ['an empty body', { raw: '' }, 'Thumbnail upload service may be down, try again later.'],
    ['"success": false with a message', { body: { success: false, message: 'The image is too wide.' } }, 'The image is too wide.'],
    ['"success": false without a message', { body: { success: false } }, 'Thumbnail upload service may be down, try again later.'],
    [
      'a served address that is no web address',
      { body: { success: true, data: { serveUrl: 'file:///etc/passwd' } } },
      'Thumbnail upload service may be down, try again later.',
    ],
    ['a body that is no JSON', { raw: '<html>busy</html>' }, `Unexpected token '<', "<html>busy</html>" is not valid JSON${USER_INPUT}`],
    ['a host that is down', { drop: true }, `fetch failed${USER_INPUT}`],
  ])('%s leaves the upload tool ready and says why', async (_label, answer, message) => {
    if (answer) await script(answer);
    const { form, error, onUploaded } = await uploadThumbnail();
    expect(error).toBe(message);
    expect(form).toMatchObject({ uploadThumbnailStatus: 'ready', thumbnail: '' });
    expect(onUploaded).not.toHaveBeenCalled();
  });

  it('a stored image becomes the thumbnail, and the host got a 24-character name and the file', async () => {
    const { form, error, onUploaded } = await uploadThumbnail();
    expect(error).toBeUndefined();
    expect(form.uploadThumbnailStatus).toBe('complete');
    expect(form.thumbnail).toMatch(new RegExp(`^${host.url}/[A-Za-z0-9]{24}\\.png$`));
    expect(onUploaded).toHaveBeenCalledWith(form.thumbnail);
    expect(Buffer.from(await (await fetch(form.thumbnail as string)).arrayBuffer())).toEqual(Buffer.from(PNG));
    const log = (await (await fetch(`${host.url}/control/log`)).json()) as { entries: { method: string; path: string; params: Record<string, unknown> }[] };
    // Reading the image back is a request to the same host, so only entries on the upload path
    // count.
    const upload = log.entries.filter((entry) => entry.path === PUBLISH_PATH);
    // The name is sent without an extension, while the served address above ends in ".png".
    expect(upload).toEqual([
      expect.objectContaining({
        method: 'POST',
        params: { name: expect.stringMatching(/^[A-Za-z0-9]{24}$/), file: { filename: 'cover.png', type: 'image/png', size: PNG.length } },
      }),
    ]);
  });
});

describe("the image picker's upload", () => {
  // An expected pattern means success and is tested on the address; an object must equal the whole
  // result. Failures come back as a value, not a rejection, and without the "User input" suffix.
  // An empty body gives the parser's own message here, unlike in the thumbnail upload.
  it.each<[string, Record<string, unknown> | undefined, RegExp | { readonly error: string }]>([
    ['a stored image', undefined, new RegExp(`^${'http://'}`)],
    ['"success": false', { body: { success: false, message: 'Uploads are full.' } }, { error: 'Uploads are full.' }],
    ['an empty body, which is no JSON', { raw: '' }, { error: 'Unexpected end of JSON input' }],
    ['a host that is down', { drop: true }, { error: 'fetch failed' }],
  ])('%s', async (_label, answer, expected) => {
    if (answer) await script(answer);
    const result = await picker.uploadAsset(image());
    // A result without `url` makes this `false`, which fails the match.
    if (expected instanceof RegExp) expect('url' in result && result.url).toMatch(expected);
    else expect(result).toEqual(expected);
  });
});
