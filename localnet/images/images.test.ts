/*
 * Runs the image host on a free port with an empty data directory and a cap of 1024 bytes, and
 * drives it over HTTP as an uploading client would. Tests post multipart forms through `upload`,
 * then check the reply, the served file, the directory on disk or the request log. The control
 * routes switch uploads off and script an answer; that state lives in the server, which is why
 * each test gets a new one.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CONFIG_PATH, PUBLISH_PATH, start } from './index';

/**
 * The samples carry a real format signature followed by filler, so they are recognisable by their
 * first bytes but are not decodable pictures.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest of a png')]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('jpeg body')]);
const GIF = Buffer.from('GIF89a...');
/**
 * The four bytes between `RIFF` and `WEBP` are the container's length field, so the format name
 * sits at offset 8.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([1, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);
const MAX = 1024;

let dataDir: string;
let server: { url: string; close(): Promise<void> };

// A new directory and server per test keep taken names, the off switch and scripted answers from
// leaking into the next one.
beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'images-'));
  server = await start({ port: 0, dataDir, maxImageBytes: MAX });
});

afterEach(async () => {
  // The server is closed before its directory is removed, so it is no longer serving from files
  // that vanish.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Passing undefined leaves that field out of the form altogether, which is how the missing name
 * and missing file cases are made. No Content-Type is set by hand, because `fetch` must add the
 * multipart boundary itself.
 */
function upload(name: string | undefined, file: { data: Buffer; filename: string; type: string } | undefined) {
  const form = new FormData();
  if (name !== undefined) form.set('name', name);
  if (file) form.set('file', new Blob([new Uint8Array(file.data)], { type: file.type }), file.filename);
  return fetch(`${server.url}${PUBLISH_PATH}`, { method: 'POST', body: form });
}

/**
 * `data` is expected on success and `message` on refusal, hence both are optional.
 */
interface UploadReply {
  success: boolean;
  message?: string;
  data?: { serveUrl: string };
}

describe('image host', () => {
  it('answers its publishing configuration', async () => {
    expect(await (await fetch(`${server.url}${CONFIG_PATH}`)).json()).toEqual({ disabled: false });
    await fetch(`${server.url}/control/disabled`, { method: 'POST', body: JSON.stringify({ disabled: true }) });
    expect(await (await fetch(`${server.url}${CONFIG_PATH}`)).json()).toEqual({ disabled: true });
  });

  it.each([
    ['png', PNG, 'image/png'],
    ['jpg', JPEG, 'image/jpeg'],
    ['gif', GIF, 'image/gif'],
    ['webp', WEBP, 'image/webp'],
  ])('gives an uploaded %s back at its served address', async (extension, data, type) => {
    // File name and declared type are deliberately neutral, so the extension and the served type
    // can only come from the bytes.
    const response = await upload('AbC123xyz789AbC123xyz789', { data, filename: 'picture.bin', type: 'application/octet-stream' });
    const reply = (await response.json()) as UploadReply;
    expect(reply).toMatchObject({ success: true, data: { serveUrl: `${server.url}/AbC123xyz789AbC123xyz789.${extension}` } });
    const served = await fetch(reply.data?.serveUrl as string);
    expect(served.headers.get('content-type')).toBe(type);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer()).equals(data)).toBe(true);
  });

  // The PNG sample is 21 bytes, so the first oversized file has 1045 against a cap of 1024, just
  // over it. The second has 204,821, so a body far past the cap must still get a readable 413 and
  // not a dropped connection.
  it.each([
    [
      'a file that only claims to be an image',
      'name1',
      { data: Buffer.from('<svg onload="alert(1)"/>'), filename: 'x.png', type: 'image/png' },
      415,
      /Only PNG/,
    ],
    ['an image over the size cap', 'name2', { data: Buffer.concat([PNG, Buffer.alloc(MAX)]), filename: 'big.png', type: 'image/png' }, 413, /too large/],
    ['a body far over the cap', 'name3', { data: Buffer.concat([PNG, Buffer.alloc(200 * 1024)]), filename: 'huge.png', type: 'image/png' }, 413, /too large/],
    ['a name with a path in it', '../../etc/passwd', { data: PNG, filename: 'x.png', type: 'image/png' }, 400, /name must be/],
    ['no name', undefined, { data: PNG, filename: 'x.png', type: 'image/png' }, 400, /name must be/],
    ['no file', 'name4', undefined, 400, /No file/],
  ])('refuses %s and stores nothing', async (_case, name, file, status, message) => {
    const response = await upload(name, file);
    expect(response.status).toBe(status);
    const reply = (await response.json()) as UploadReply;
    expect(reply.success).toBe(false);
    expect(reply.message).toMatch(message);
    // Looks at the disk directly, since a refusal in the reply would not show a file left behind.
    // The directory must exist even when nothing was stored, or the read throws.
    expect(readdirSync(join(dataDir, 'images'))).toEqual([]);
  });

  it('refuses a body that is not a multipart form, and a taken name', async () => {
    const plain = await fetch(`${server.url}${PUBLISH_PATH}`, {
      method: 'POST',
      body: 'name=x',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(((await plain.json()) as UploadReply).message).toBe('Expected a multipart form with the fields name and file.');
    await upload('taken', { data: PNG, filename: 'a.png', type: 'image/png' });
    // The second upload is a JPEG, which would be stored under another extension; it is refused
    // because the name alone must be unique.
    const again = await upload('taken', { data: JPEG, filename: 'b.jpg', type: 'image/jpeg' });
    expect(((await again.json()) as UploadReply).message).toBe('That name is already taken.');
  });

  it('refuses uploads while turned off', async () => {
    await fetch(`${server.url}/control/disabled`, { method: 'POST', body: JSON.stringify({ disabled: true }) });
    const reply = (await (await upload('off', { data: PNG, filename: 'a.png', type: 'image/png' })).json()) as UploadReply;
    expect(reply).toEqual({ success: false, message: 'Uploads are turned off.' });
  });

  it('logs what an upload sent and scripts the next answer', async () => {
    // An empty body is scripted for the publish path, so the client receives no JSON at all.
    await fetch(`${server.url}/control/next`, { method: 'POST', body: JSON.stringify({ match: PUBLISH_PATH, body: '' }) });
    const empty = await upload('scripted', { data: PNG, filename: 'shot.png', type: 'image/png' });
    expect(await empty.text()).toBe('');
    const log = (await (await fetch(`${server.url}/control/log`)).json()) as { entries: { path: string; params: unknown }[] };
    // The upload is the latest logged request, and it is logged in full although its answer was
    // scripted.
    expect(log.entries.at(-1)).toMatchObject({
      path: PUBLISH_PATH,
      params: { name: 'scripted', file: { filename: 'shot.png', type: 'image/png', size: PNG.length } },
    });
  });

  it('answers unknown and stored-elsewhere paths with 404', async () => {
    // The slashes are percent-encoded so that URL parsing keeps the dots in the path; written
    // plainly, they would be resolved away before the request is sent.
    for (const path of ['/nothere.png', '/..%2F..%2Fetc%2Fpasswd', '/a.svg']) expect((await fetch(`${server.url}${path}`)).status).toBe(404);
  });
});
