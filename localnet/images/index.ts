/**
 * Stand-in image host. GET "/api/config/site/publishing" tells whether uploads are open; POST
 * "/api/claim/publish" takes a multipart form of "name" and "file", keeps the image on disk and
 * answers {success, data: {serveUrl}}; GET "<serveUrl>" gives the stored bytes back (with Range). Only images
 * (recognised by their first bytes, whatever the upload claims to be) up to a size cap are kept.
 * Every PNG under "/emotes/stickers/" and "/emotes/emoticons/" (the sticker and emote folders of
 * the static image host) answers with a generated picture.
 */
import { existsSync, mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { playScript } from '../common/control';
import { BodyTooLargeError, HttpError, readBody, sendJson, sendText } from '../common/http';
import { sendBytes } from '../common/range';
import { startService, type ServiceHandle } from '../common/service';
import { boundaryOf, MultipartError, parseMultipart } from './multipart';
import { placeholderPng } from './placeholder';

/**
 * Matched exactly against the request path; the same string is also the key under which queued
 * scripts for this route are taken.
 */
export const CONFIG_PATH = '/api/config/site/publishing';
export const PUBLISH_PATH = '/api/claim/publish';
/**
 * 5 * 1024 * 1024 is 5242880 bytes. The cap applies to the file's bytes alone, not to the whole
 * form.
 */
export const DEFAULT_MAX_IMAGE_BYTES = 5 * 1024 * 1024;

/**
 * Letters and digits only: no dot, slash or backslash can get in, so a name joined to the folder
 * stays inside it.
 */
const NAME = /^[A-Za-z0-9]{1,64}$/;
/** The sticker and emote folders of the static image host. */
const DECORATION = /^\/emotes\/(?:stickers|emoticons)\/[^?#]+\.png$/;
/**
 * Uses the same name alphabet as NAME and lists exactly the keys of TYPES. A path such as
 * "/cat.jpeg" does not match and ends in the final 404.
 */
const SERVED = /^\/([A-Za-z0-9]{1,64})\.(png|jpg|gif|webp)$/;

/**
 * The keys serve as file extensions on disk and in addresses, the values as Content-Type. A new
 * format also needs a branch in sniffImage and an entry in SERVED.
 */
const TYPES = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
} as const;
type Extension = keyof typeof TYPES;

/** The image format of some bytes, by their signature; undefined for anything else. */
export function sniffImage(data: Buffer): Extension | undefined {
  // Each length test comes before the comparison, so short or empty data falls through to
  // undefined.
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'gif';
  // Bytes 4 to 7 hold the RIFF size, which varies by file, so only the words on both sides of it
  // are compared.
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  return undefined;
}

export interface ImageHostOptions {
  readonly port?: number;
  readonly host?: string;
  readonly dataDir: string;
  /** Largest image accepted, in bytes (default 5 MiB). */
  readonly maxImageBytes?: number;
  /** When true the configuration says uploads are off (also switchable through /control/disabled). */
  readonly disabled?: boolean;
}

export async function start(options: ImageHostOptions): Promise<ServiceHandle> {
  const maxImageBytes = options.maxImageBytes ?? DEFAULT_MAX_IMAGE_BYTES;
  const folder = join(options.dataDir, 'images');
  mkdirSync(folder, { recursive: true });
  // Changed by the control route and put back by reset; the request handler reads the current
  // value on each request.
  let disabled = options.disabled ?? false;
  // Empty until startService has resolved, because the final address, with a port that may be
  // chosen at random, is known only then.
  let baseUrl = '';

  const refuse = (res: Parameters<typeof sendJson>[0], status: number, message: string) => sendJson(res, status, { success: false, message });

  const handle = await startService({
    port: options.port,
    host: options.host,
    reset: () => {
      disabled = options.disabled ?? false;
      // `force` keeps a missing folder from being an error. The folder is made again at once,
      // since writeFileSync does not create parent folders.
      rmSync(folder, { recursive: true, force: true });
      mkdirSync(folder, { recursive: true });
    },
    control: {
      'POST disabled': (body) => {
        // The optional chaining turns a null body into undefined, which gets the same 400 as a
        // wrong type such as the string "true".
        const value = (body as { disabled?: unknown } | null)?.disabled;
        if (typeof value !== 'boolean') throw new HttpError(400, 'expected {disabled: boolean}');
        disabled = value;
        return { ok: true };
      },
    },
    handle: async ({ req, res, url, log, scripts }) => {
      const path = url.pathname;

      if (path === CONFIG_PATH) {
        log.add(req.method ?? 'GET', path, {});
        if (await playScript(req, res, scripts.take(path))) return;
        sendJson(res, 200, { disabled });
        return;
      }

      if (path === PUBLISH_PATH) {
        if (req.method !== 'POST') {
          refuse(res, 405, 'Use POST to upload.');
          return;
        }
        const boundary = boundaryOf(req.headers['content-type']);
        let body: Buffer;
        try {
          // The extra 64 KiB leaves room for boundaries, part headers and the name field. With the
          // default cap the whole body may reach 5242880 + 65536 = 5308416 bytes; the file itself
          // is measured exactly after parsing.
          body = await readBody(req, maxImageBytes + 64 * 1024);
        } catch (error) {
          // Only the size failure has an answer of its own here; other read errors go on to the
          // caller.
          if (!(error instanceof BodyTooLargeError)) throw error;
          log.add('POST', path, { refused: 'too large' });
          refuse(res, 413, `The image is too large: the limit is ${maxImageBytes} bytes.`);
          return;
        }
        let parts;
        try {
          // Thrown inside the try so that a missing boundary is logged and answered with the same
          // 400 as a malformed form.
          if (!boundary) throw new MultipartError('not a multipart form');
          parts = parseMultipart(body, boundary);
        } catch (error) {
          log.add('POST', path, { refused: error instanceof Error ? error.message : 'bad form' });
          refuse(res, 400, 'Expected a multipart form with the fields name and file.');
          return;
        }
        // A part with a filename is an upload, not a text field, so it cannot supply the name.
        // With duplicates the first match wins.
        const name = parts.find((part) => part.name === 'name' && part.filename === undefined)?.data.toString('utf8');
        const file = parts.find((part) => part.name === 'file');
        // Logged before the checks below, so refused uploads show up too, with the file's size in
        // place of its bytes.
        log.add('POST', path, {
          name,
          file: file && { filename: file.filename, type: file.contentType, size: file.data.length },
        });
        // Comes before the checks, so a queued script can answer even an upload that would be
        // refused.
        if (await playScript(req, res, scripts.take(path))) return;
        if (disabled) return refuse(res, 503, 'Uploads are turned off.');
        if (name === undefined || !NAME.test(name)) return refuse(res, 400, 'The name must be 1 to 64 letters and digits.');
        if (!file || file.data.length === 0) return refuse(res, 400, 'No file was uploaded.');
        if (file.data.length > maxImageBytes) return refuse(res, 413, `The image is too large: the limit is ${maxImageBytes} bytes.`);
        const extension = sniffImage(file.data);
        if (!extension) return refuse(res, 415, 'Only PNG, JPEG, GIF and WebP images can be uploaded.');
        // A name is taken whatever the format: once "cat.png" exists, a GIF called "cat" gets 409
        // as well.
        if ((Object.keys(TYPES) as Extension[]).some((ext) => existsSync(join(folder, `${name}.${ext}`)))) {
          return refuse(res, 409, 'That name is already taken.');
        }
        // The extension comes from the sniffed bytes, so the uploaded filename and type have no
        // say. `wx` makes the write fail rather than replace an existing file.
        writeFileSync(join(folder, `${name}.${extension}`), file.data, { flag: 'wx' });
        sendJson(res, 200, { success: true, data: { serveUrl: `${baseUrl}/${name}.${extension}`, name, type: TYPES[extension] } });
        return;
      }

      if (DECORATION.test(path) && (req.method === 'GET' || req.method === 'HEAD')) {
        log.add(req.method, path, {});
        if (await playScript(req, res, scripts.take(path))) return;
        const picture = placeholderPng(path);
        res.writeHead(200, {
          'Content-Type': 'image/png',
          'Content-Length': picture.length,
          'X-Content-Type-Options': 'nosniff',
          'Cache-Control': 'public, max-age=3600',
        });
        // HEAD gets the same headers, Content-Length included, but no body.
        res.end(req.method === 'HEAD' ? undefined : picture);
        return;
      }

      const served = SERVED.exec(path);
      if (served && (req.method === 'GET' || req.method === 'HEAD')) {
        log.add(req.method, path, {});
        if (await playScript(req, res, scripts.take(path))) return;
        // The cast holds because SERVED admits only the four extensions that are keys of TYPES.
        const [, name, extension] = served as unknown as [string, string, Extension];
        const file = join(folder, `${name}.${extension}`);
        if (!existsSync(file)) {
          sendText(res, 404, 'Not Found');
          return;
        }
        sendBytes(
          req,
          res,
          { path: file, size: statSync(file).size },
          {
            'Content-Type': TYPES[extension],
            'X-Content-Type-Options': 'nosniff',
            'Cache-Control': 'public, max-age=3600',
          },
        );
        return;
      }

      sendText(res, 404, 'Not Found');
    },
  });
  // Completes the address that the publish answers put before "/name.extension".
  baseUrl = handle.url;
  return handle;
}
