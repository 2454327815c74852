// The stand-in code host for the program's releases. It serves, for the repository
// "dizave/zorv-desktop" (and any repository a test adds releases to):
//   GET /repos/<owner>/<repo>/releases                     release records, newest first
//   GET /repos/<owner>/<repo>/releases/latest              the newest release that is neither draft nor pre-release
//   GET /repos/<owner>/<repo>/releases/tags/<tag>          one release by tag, with its notes in `body`
//   GET /repos/<owner>/<repo>/releases/<id>, .../releases/assets/<id>
//   GET /<owner>/<repo>/releases/download/<tag>/<file>     the bytes of an asset (with Range)
//   GET /<owner>/<repo>/releases[/tag/<tag>]               a plain page listing the releases
// Every asset record carries its size and `digest` ("sha256:<hex>"), and every release has a
// "SHA256SUMS" asset listing the checksums of the others. The releases live in
// <dataDir>/releases.json and their files under <dataDir>/assets/<tag>/.
//
// Seeded: v0.53.8 and v0.53.9 (the latest, the program's own version, so no upgrade is offered
// by default) and the pre-release v0.54.0rc1. Tests add releases with `POST /control/release`.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { RequestLog } from '../common/control';
import { HttpError, asRecord, decodeComponent, sendJson, sendText } from '../common/http';
import { sendBytes } from '../common/range';
import { startStandIn } from '../common/service';
import type { ServiceHandle } from '../common/service';

export interface ReleasesOptions {
  readonly port?: number;
  readonly host?: string;
  readonly dataDir: string;
}

export interface ReleasesService extends ServiceHandle {
  readonly requestLog: RequestLog;
}

/**
 * Saved in releases.json in this shape. Links are left out because the service's address can
 * differ from one start to the next; `assetRecord` adds them when answering.
 */
interface Asset {
  id: number;
  name: string;
  size: number;
  digest: string;
  content_type: string;
  created_at: string;
}

/**
 * `repo` is "<owner>/<name>", and a repository holds at most one release per `tag_name`.
 * `published_at` is compared as text to order releases, so it must stay an ISO date in UTC.
 */
interface Release {
  id: number;
  repo: string;
  tag_name: string;
  name: string;
  body: string;
  draft: boolean;
  prerelease: boolean;
  created_at: string;
  published_at: string;
  assets: Asset[];
}

interface Store {
  /**
   * One counter serves assets and releases alike. The first seeded release gives its four
   * installers 1 to 4, SHA256SUMS 5 and itself 6, so the next release's assets begin at 7.
   */
  nextId: number;
  /**
   * When true, the API's latest address answers with a redirect to the release's tag address
   * instead of the record.
   */
  redirectLatest: boolean;
  releases: Release[];
}

export const REPOSITORY = 'dizave/zorv-desktop';
/**
 * A tag becomes a folder name and one segment of a URL. It therefore has no slash and starts with
 * a letter or digit, which rules out "..", and it has at most 50 characters.
 */
const TAG = /^[A-Za-z0-9][A-Za-z0-9._-]{0,49}$/;
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/;
const REPO_PART = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/;
/**
 * `onError` sends this body for every 404 `HttpError`, so the message given where the error is
 * thrown does not reach the client.
 */
const NOT_FOUND = { message: 'Not Found', documentation_url: 'https://docs.invalid/rest' };

const CONTENT_TYPES: Record<string, string> = {
  '.deb': 'application/vnd.debian.binary-package',
  '.AppImage': 'application/octet-stream',
  '.exe': 'application/x-msdownload',
  '.dmg': 'application/x-apple-diskimage',
  '.json': 'application/json',
};

function contentType(name: string): string {
  // The match is case-sensitive. A name without a listed ending, such as SHA256SUMS, is served as
  // plain bytes.
  const extension = Object.keys(CONTENT_TYPES).find((ending) => name.endsWith(ending));
  return extension ? CONTENT_TYPES[extension] : 'application/octet-stream';
}

/** The installer files of a version, with small made-up contents. */
function defaultFiles(version: string): Array<{ name: string; content: Buffer }> {
  const names = [`ZORV_${version}.deb`, `ZORV_${version}.AppImage`, `ZORV_Setup_${version}.exe`, `ZORV_${version}.dmg`];
  // The file name is part of the text, so each file gets its own checksum. For ZORV_0.53.9.deb the
  // line has 38 bytes, and 128 repeats make 4864.
  return names.map((name) => ({ name, content: Buffer.from(`ZORV ${version} installer ${name}\n`.repeat(128)) }));
}

export async function start(options: ReleasesOptions): Promise<ReleasesService> {
  const storeFile = join(options.dataDir, 'releases.json');
  const assetsDir = join(options.dataDir, 'assets');
  let store: Store;

  // Rewrites the whole store, synchronously. Each change to `store` has to be followed by this
  // call, or it is lost at the next start.
  const save = () => writeFileSync(storeFile, JSON.stringify(store, null, 2));

  // Writes the files, then adds the record and saves the store. A duplicate tag is refused with
  // 409 before anything is written. Nothing here awaits, so no other request can run between the
  // duplicate check and the save.
  function addRelease(input: {
    repo?: string;
    tag_name: string;
    name?: string;
    body?: string;
    draft?: boolean;
    prerelease?: boolean;
    published_at?: string;
    files?: Array<{ name: string; content: Buffer }>;
  }): Release {
    const repo = input.repo ?? REPOSITORY;
    if (store.releases.some((release) => release.repo === repo && release.tag_name === input.tag_name)) {
      throw new HttpError(409, `release ${input.tag_name} exists`);
    }
    // Used only to name the default files: "v0.53.9" gives "0.53.9".
    const version = input.tag_name.replace(/^v/, '');
    const files = input.files ?? defaultFiles(version);
    // The slash is replaced so that a repository is a single folder: "dizave/zorv-desktop" becomes
    // "dizave__zorv-desktop", with one folder per tag inside it. `download` builds the same path,
    // so the two must change together.
    const folder = join(assetsDir, repo.replace('/', '__'), input.tag_name);
    mkdirSync(folder, { recursive: true });
    const published = input.published_at ?? new Date().toISOString();
    const assets: Asset[] = [];
    const sums: string[] = [];
    // Size and digest are taken from the same buffer that goes to disk, so the record matches the
    // bytes served later. The hash is returned for the checksum list.
    const write = (name: string, content: Buffer) => {
      writeFileSync(join(folder, name), content);
      const hex = createHash('sha256').update(content).digest('hex');
      assets.push({ id: store.nextId++, name, size: content.length, digest: `sha256:${hex}`, content_type: contentType(name), created_at: published });
      return hex;
    };
    // Two spaces separate hash and name, as in the output of the sha256sum tool.
    for (const file of files) sums.push(`${write(file.name, file.content)}  ${file.name}`);
    // Written last because it needs the hashes of all the other files. It gets an asset record of
    // its own but no line in its own list.
    write('SHA256SUMS', Buffer.from(`${sums.join('\n')}\n`));
    const release: Release = {
      id: store.nextId++,
      repo,
      tag_name: input.tag_name,
      name: input.name ?? input.tag_name,
      body: input.body ?? `## ${input.tag_name}\n\n- Changes of ${input.tag_name}.`,
      draft: input.draft ?? false,
      prerelease: input.prerelease ?? false,
      created_at: published,
      published_at: published,
      assets,
    };
    store.releases.push(release);
    save();
    return release;
  }

  // Used when there is no readable store at start, and as the service's reset. It deletes every
  // asset file, restarts the ids at 1 and switches `redirectLatest` off. The empty store has to be
  // assigned first, because `addRelease` reads and extends it.
  function seed(): void {
    rmSync(assetsDir, { recursive: true, force: true });
    store = { nextId: 1, redirectLatest: false, releases: [] };
    addRelease({ tag_name: 'v0.53.8', published_at: '2026-10-01T12:00:00Z', body: '## v0.53.8\n\n- Faster start-up.\n- Fixes in the wallet page.' });
    addRelease({
      tag_name: 'v0.53.9',
      published_at: '2026-11-01T12:00:00Z',
      body: '## v0.53.9\n\n- Comment threads load as you scroll.\n- Safer sign-in links.',
    });
    // It has the newest date of the three, yet v0.53.9 stays the latest because `latest` skips
    // pre-releases.
    addRelease({ tag_name: 'v0.54.0rc1', prerelease: true, published_at: '2026-12-01T12:00:00Z', body: '## v0.54.0rc1\n\n- Test build of the next version.' });
  }

  mkdirSync(options.dataDir, { recursive: true });
  try {
    // A store from an earlier run is used again, with the releases added then. A missing file and
    // one that is not valid JSON both lead to a fresh seed.
    store = JSON.parse(readFileSync(storeFile, 'utf8')) as Store;
  } catch {
    seed();
  }

  // Filled in once the server is listening, since the port may not be known before. The record
  // builders read it on each call, and seeding can run earlier because stored releases contain no
  // links.
  let base = '';
  // `filter` returns a new array, so sorting leaves the store's own order alone. Releases with
  // equal dates are ordered by id, the later added first.
  const newestFirst = (repo: string) =>
    store.releases.filter((release) => release.repo === repo).sort((a, b) => b.published_at.localeCompare(a.published_at) || b.id - a.id);
  // Undefined for an unknown repository, or one with only drafts and pre-releases; callers turn
  // that into a 404.
  const latest = (repo: string) => newestFirst(repo).find((release) => !release.draft && !release.prerelease);

  const assetRecord = (release: Release, asset: Asset) => ({
    url: `${base}/repos/${release.repo}/releases/assets/${String(asset.id)}`,
    id: asset.id,
    name: asset.name,
    label: '',
    content_type: asset.content_type,
    state: 'uploaded',
    size: asset.size,
    digest: asset.digest,
    download_count: 0,
    created_at: asset.created_at,
    updated_at: asset.created_at,
    browser_download_url: `${base}/${release.repo}/releases/download/${release.tag_name}/${asset.name}`,
  });
  const releaseRecord = (release: Release) => ({
    url: `${base}/repos/${release.repo}/releases/${String(release.id)}`,
    html_url: `${base}/${release.repo}/releases/tag/${release.tag_name}`,
    assets_url: `${base}/repos/${release.repo}/releases/${String(release.id)}/assets`,
    id: release.id,
    tag_name: release.tag_name,
    target_commitish: 'master',
    name: release.name,
    draft: release.draft,
    prerelease: release.prerelease,
    created_at: release.created_at,
    published_at: release.published_at,
    author: { login: release.repo.split('/')[0] },
    body: release.body,
    assets: release.assets.map((asset) => assetRecord(release, asset)),
  });

  // With `only` the page shows that single release; otherwise it lists all but the drafts.
  function page(repo: string, only?: Release): string {
    const releases = only ? [only] : newestFirst(repo).filter((release) => !release.draft);
    // Replaces each special character by its numeric reference in a single pass, so "<" becomes
    // "&#60;" and the new "&" is not escaped again.
    const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${String(c.charCodeAt(0))};`);
    const items = releases.map((release) => `<section><h2>${escape(release.name)}</h2><pre>${escape(release.body)}</pre></section>`).join('\n');
    return `<!doctype html><meta charset="utf-8"><title>Releases of ${escape(repo)}</title><h1>Releases</h1>\n${items}\n`;
  }

  // The path is built from the stored record, which the caller found by id or exact name, and not
  // from the text of the request.
  function download(req: IncomingMessage, res: ServerResponse, release: Release, asset: Asset): void {
    const bytes = readFileSync(join(assetsDir, release.repo.replace('/', '__'), release.tag_name, asset.name));
    sendBytes(req, res, bytes, { 'Content-Type': asset.content_type });
  }

  const standIn = await startStandIn({
    port: options.port,
    host: options.host,
    bodyLimit: 1024 * 1024,
    callName: (_method, url) => url.pathname,
    cors: { expose: 'Content-Length, Content-Range' },
    control: {
      'POST release': (body) => {
        // All fields are checked before `addRelease` runs, so a refused body leaves neither files
        // nor a record behind.
        const record = asRecord(body);
        const tag = record.tag_name;
        if (typeof tag !== 'string' || !TAG.test(tag)) throw new HttpError(400, 'tag_name must be a tag such as "v0.54.0"');
        const repo = record.repo ?? REPOSITORY;
        if (typeof repo !== 'string' || repo.split('/').length !== 2 || !repo.split('/').every((part) => REPO_PART.test(part))) {
          throw new HttpError(400, 'repo must be "<owner>/<name>"');
        }
        const optionalText = (key: string): string | undefined => {
          if (record[key] === undefined) return undefined;
          if (typeof record[key] !== 'string') throw new HttpError(400, `${key} must be a text`);
          return record[key];
        };
        // Left undefined, the release gets the default installers. An empty list is kept as it is
        // and gives a release with SHA256SUMS alone.
        let files: Array<{ name: string; content: Buffer }> | undefined;
        if (record.assets !== undefined) {
          if (!Array.isArray(record.assets)) throw new HttpError(400, 'assets must be a list');
          files = record.assets.map((item) => {
            const asset = asRecord(item);
            // SHA256SUMS is reserved because `addRelease` writes that file itself, which would
            // replace one given here.
            if (typeof asset.name !== 'string' || !FILE_NAME.test(asset.name) || asset.name === 'SHA256SUMS') {
              throw new HttpError(400, 'an asset needs a plain file name');
            }
            if (typeof asset.content !== 'string') throw new HttpError(400, 'an asset needs a text content');
            return { name: asset.name, content: Buffer.from(asset.content) };
          });
        }
        // The date is later rewritten as UTC, since releases are ordered by comparing the texts:
        // "2026-12-01T13:00:00+01:00" is stored as "2026-12-01T12:00:00.000Z".
        const published = optionalText('published_at');
        if (published !== undefined && Number.isNaN(Date.parse(published))) throw new HttpError(400, 'published_at must be a date');
        return releaseRecord(
          addRelease({
            repo,
            tag_name: tag,
            name: optionalText('name'),
            body: optionalText('body'),
            draft: record.draft === true,
            prerelease: record.prerelease === true,
            published_at: published === undefined ? undefined : new Date(published).toISOString(),
            files,
          }),
        );
      },
      'POST redirect_latest': (body) => {
        // Only a literal true switches it on; any other value, or none, switches it off.
        store.redirectLatest = asRecord(body).enabled === true;
        save();
        return { redirectLatest: store.redirectLatest };
      },
    },
    reset: seed,
    onError: (res, error) => {
      if (error instanceof HttpError && error.status === 404) sendJson(res, 404, NOT_FOUND);
      else if (error instanceof HttpError) sendJson(res, error.status, { message: error.message });
      else sendJson(res, 500, { message: 'Server Error' });
    },
    route: ({ req, res, url }) => {
      if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'only GET is answered');
      // The leading slash yields an empty first part, which `slice` removes. Decoding follows the
      // split, so an encoded slash stays inside its part.
      const parts = url.pathname.split('/').slice(1).map(decodeComponent);
      const api = parts[0] === 'repos';
      // API and page addresses differ only in the "repos" prefix.
      // "/repos/dizave/zorv-desktop/releases/tags/v0.53.9" leaves `rest` as ["tags", "v0.53.9"].
      const [owner, name, section, ...rest] = api ? parts.slice(1) : parts;
      if (!owner || !name || section !== 'releases' || !REPO_PART.test(owner) || !REPO_PART.test(name)) throw new HttpError(404, 'not found');
      const repo = `${owner}/${name}`;
      // A draft is treated as if its tag did not exist, so tag lookups and downloads by tag answer
      // 404 for it.
      const byTag = (tag: string | undefined) => store.releases.find((release) => release.repo === repo && release.tag_name === tag && !release.draft);

      if (api) {
        if (rest.length === 0) {
          // Kept within 1 to 100: "500" gives 100 and "-5" gives 1, while "0" or a text that is no
          // number falls back to 30.
          const perPage = Math.min(100, Math.max(1, Number(url.searchParams.get('per_page') ?? '30') || 30));
          const pageNumber = Math.max(1, Number(url.searchParams.get('page') ?? '1') || 1);
          const all = newestFirst(repo).filter((release) => !release.draft);
          // Page 2 at 30 per page takes items 30 to 59. A page past the end is an empty list, not
          // an error.
          sendJson(res, 200, all.slice((pageNumber - 1) * perPage, pageNumber * perPage).map(releaseRecord));
          return;
        }
        if (rest[0] === 'latest' && rest.length === 1) {
          const release = latest(repo);
          if (!release) throw new HttpError(404, 'not found');
          if (store.redirectLatest) {
            res.writeHead(302, { Location: `${base}/repos/${repo}/releases/tags/${release.tag_name}` }).end();
            return;
          }
          sendJson(res, 200, releaseRecord(release));
          return;
        }
        if (rest[0] === 'tags' && rest.length === 2) {
          const release = byTag(rest[1]);
          if (!release) throw new HttpError(404, 'not found');
          sendJson(res, 200, releaseRecord(release));
          return;
        }
        if (rest[0] === 'assets' && rest.length === 2) {
          const id = Number(rest[1]);
          // Only this repository's releases are searched, so an id belonging to another one gives
          // 404. A part that is not a number becomes NaN and matches nothing.
          for (const release of store.releases.filter((item) => item.repo === repo)) {
            const asset = release.assets.find((item) => item.id === id);
            if (!asset) continue;
            // The same address gives the file or its record, depending on what the Accept header
            // asks for.
            if (String(req.headers.accept ?? '').includes('application/octet-stream')) download(req, res, release, asset);
            else sendJson(res, 200, assetRecord(release, asset));
            return;
          }
          throw new HttpError(404, 'not found');
        }
        if (rest.length === 1 && /^\d+$/.test(rest[0])) {
          // Lookup by id also finds drafts, unlike the list, the latest release and lookup by tag.
          const release = store.releases.find((item) => item.repo === repo && item.id === Number(rest[0]));
          if (!release) throw new HttpError(404, 'not found');
          sendJson(res, 200, releaseRecord(release));
          return;
        }
        throw new HttpError(404, 'not found');
      }

      if (rest[0] === 'download' && rest.length === 3) {
        const release = byTag(rest[1]);
        const asset = release?.assets.find((item) => item.name === rest[2]);
        if (!release || !asset) throw new HttpError(404, 'not found');
        download(req, res, release, asset);
        return;
      }
      // The page address always redirects to the tag's page, whatever `redirectLatest` says; that
      // switch affects the API alone.
      if (rest[0] === 'latest' && rest.length === 1) {
        const release = latest(repo);
        if (!release) throw new HttpError(404, 'not found');
        res.writeHead(302, { Location: `${base}/${repo}/releases/tag/${release.tag_name}` }).end();
        return;
      }
      if (rest.length === 0) {
        sendText(res, 200, page(repo), 'text/html; charset=utf-8');
        return;
      }
      if (rest[0] === 'tag' && rest.length === 2) {
        const release = byTag(rest[1]);
        if (!release) throw new HttpError(404, 'not found');
        sendText(res, 200, page(repo, release), 'text/html; charset=utf-8');
        return;
      }
      throw new HttpError(404, 'not found');
    },
  });
  base = standIn.url;
  return { url: standIn.url, requestLog: standIn.log, close: () => standIn.close() };
}
