/*
 * Holds the page's plain checks to the zod schemas of the contract, both in what they accept and
 * in the value that comes out. Tables of good samples cover the channels, the call answers and the
 * socket frames; `variants` damages each sample in one place at a time, and `expectAgreement`
 * gives every result to both sides. The schema decides what is right for a damaged value, so no
 * expected verdicts are written down. A new shape in a union needs its own sample, since single
 * changes to the other samples may never reach it.
 */
import { describe, expect, it } from 'vitest';
import { CALLS, HostFrame, TO_UI, type CallName, type ToUiChannel } from './channels';
import { CALL_RESULT_CHECKS, REJECTED, TO_UI_CHECKS, checkHostFrame } from './host-checks';

// Values that stand in for every wrong kind of field.
const ODD: readonly unknown[] = [undefined, null, 0, 2.5, -1, 2 ** 60, Number.NaN, '', 'x', true, false, [], [1, 'a'], {}, { a: 1 }, new Uint8Array([1])];

/**
 * The keys from the root down to one place; the empty path is the whole value.
 */
type Path = readonly (string | number)[];

/** Every value reached in `value`, by its path. */
function* places(value: unknown, path: Path = []): Generator<Path> {
  // A parent comes before its children: `{ a: [1] }` gives `[]`, `['a']` and `['a', 0]`.
  yield path;
  // Bytes count as a single place; otherwise `Object.entries` would walk them one by one.
  if (value instanceof Uint8Array || typeof value !== 'object' || value === null) return;
  for (const [key, inner] of Object.entries(value)) yield* places(inner, [...path, Array.isArray(value) ? Number(key) : key]);
}

/**
 * Applies `change` to the object or list holding the place, in a fresh clone, so one variant never
 * leaks into the next or into the sample.
 */
function changedAt(value: unknown, path: Path, change: (parent: Record<string | number, unknown>, key: string | number) => void): unknown {
  const copy = structuredClone(value);
  // The root has no parent to change, so `variants` replaces it with the odd values directly.
  if (path.length === 0) return copy;
  let parent = copy as Record<string | number, unknown>;
  // Stops one key short of the end: for `['a', 0]` the parent is `copy.a` and the key is 0.
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
  change(parent, path[path.length - 1] as string | number);
  return copy;
}

/**
 * A good value, then the same with each place replaced by each odd value or removed, and each
 * object given an extra field and each list an extra item.
 */
function* variants(good: unknown): Generator<unknown> {
  yield good;
  for (const path of places(good)) {
    if (path.length === 0) {
      yield* ODD;
    } else {
      // The `undefined` among the odd values leaves the key present, which is a different case
      // from the removal below.
      for (const odd of ODD) yield changedAt(good, path, (parent, key) => (parent[key] = odd instanceof Uint8Array ? new Uint8Array(odd) : odd));
      // `splice` closes the gap, so `['/a', '/b']` without its first item is `['/b']`, where
      // `delete` would leave a hole.
      yield changedAt(good, path, (parent, key) => (Array.isArray(parent) ? parent.splice(Number(key), 1) : delete parent[key]));
    }
    // With one more key on the path, `parent` is the value at `path` itself. For a string, number,
    // null or bytes nothing is changed, and the variant equals the sample.
    yield changedAt(good, [...path, 'extra'], (parent, key) => {
      // Repeating the first item keeps the item type right, so only the length differs: `['Quit',
      // 'Stay']` becomes three buttons, too many for the tuple.
      if (Array.isArray(parent)) parent.push(parent[0] ?? 'more');
      else if (typeof parent === 'object' && parent !== null && !(parent instanceof Uint8Array)) parent[key] = 'more';
    });
  }
}

/**
 * The mapped type makes a channel without an entry a compile error. Optional fields are filled in
 * at least one sample, because a field absent from every sample would not be mutated.
 */
const GOOD_MESSAGES: { readonly [C in ToUiChannel]: readonly unknown[] } = {
  'zoom-window': ['INCREMENT', 'DECREMENT', 'RESET'],
  'open-menu': ['/help'],
  'window-is-focused': [null],
  'language-set': ['fr'],
  'update-target-url': ['https://example.com/'],
  'devtools-is-opened': [null],
  'flush-before-quit': [null],
  'send-disk-space': [{ diskSpace: { total: 10, free: 4 } }, { error: 'no disk' }],
  'open-uri-requested': ['zorv://@a'],
  'download-progress-update': [{ percent: 0.5, speed: 3 }, { percent: 1 }],
  'download-update-complete': [{ path: '/tmp/a.deb' }],
  'upgrade-installing-error': [null],
  'download-upgrade-failed': [{ error: 'gone' }],
  'app-updater-event': [
    { event: 'checking-for-update', payload: null },
    { event: 'update-available', payload: { version: '1.2.0', releaseName: 'v1.2.0', releaseNotes: 'notes' } },
    { event: 'update-not-available', payload: null },
    { event: 'download-progress', payload: { percent: 0, transferred: 10, total: 100 } },
    { event: 'update-downloaded', payload: { version: '1.2.0', releaseName: 'v1.2.0', releaseNotes: '' } },
    { event: 'error', payload: { message: 'offline' } },
  ],
  'version-info-received': [{ remoteVersion: '1.2.0', localVersion: '1.1.0', upgradeAvailable: true }, { localVersion: '1.1.0' }, '1.1.0', null],
  'zorv-first-launched': [null],
  'zorv-first-failed': [{ error: 'no binary' }],
  'host-message-box': [
    { type: 'warning', title: 'Quit?', text: 'Downloads stop.', id: 3, buttons: ['Quit', 'Stay'], defaultId: 0, cancelId: 1 },
    { type: 'error', title: 'Failed', text: 'It failed.' },
  ],
  'host-open-dialog': [
    { id: 2, type: 'openFile', filters: [{ name: 'Videos', extensions: ['mp4', 'webm'] }], startPath: '/home/me' },
    { id: 3, type: 'openDirectory', startPath: '/' },
  ],
};

/**
 * Keyed by call name in the same way. The nested `submenu` takes the mutations into the recursive
 * part of the menu item.
 */
const GOOD_ANSWERS: { readonly [C in CallName]: readonly unknown[] } = {
  'get-file-from-path': [{ name: 'a.txt', mime: 'text/plain', path: '/a.txt', buffer: new Uint8Array([7, 8]), tooLarge: false }],
  'get-file-details-from-path': [
    { name: 'a.mp4', mime: 'video/mp4', path: '/a.mp4', duration: 3.5, size: 1000, buffer: new Uint8Array([1]) },
    { error: 'no file' },
  ],
  'dropped-file-path': [{ path: '/home/me/clip.mp4' }, { path: null }],
  'quit-daemon': [{ ok: false, error: 'still running' }],
  'menu-model': [
    [
      { id: 'file', label: 'File', type: 'submenu', submenu: [{ id: 'quit', label: 'Quit', role: 'quit', accelerator: 'CmdOrCtrl+Q', type: 'normal' }] },
      { id: 'line', type: 'separator' },
    ],
  ],
  'dialog-open': [{ canceled: false, filePaths: ['/a', '/b'] }],
  'shell-open-path': [{ error: 'no application', shownInFolder: true }],
  'password-get': ['secret', null],
  'password-set': [{ persisted: true }],
  'password-delete': [null],
  'show-notification': [{ shown: false }],
  'auto-launch-get': [true, false, null],
  'auto-launch-set': [true, false],
  'wallet-backup': [{ path: '/backup.zip' }, { error: 'write' }],
  'write-post-file': [{ path: '/tmp/zorv-post-a1b2c3/post.md' }],
  'granted-video-url': [{ url: 'http://localhost:1/granted-file/ab' }],
  'host-open-dialog-list': [
    {
      path: '/home/me',
      parent: '/home',
      entries: [
        { name: 'Videos', kind: 'folder', size: 0 },
        { name: 'a.mp4', kind: 'file', size: 12 },
      ],
    },
    { path: '/', parent: null, entries: [] },
  ],
};

/**
 * One sample for each of the three frame shapes; the two replies differ in `ok`, which decides
 * between `value` and `error`.
 */
const GOOD_FRAMES: readonly unknown[] = [
  { t: 'message', channel: 'open-menu', payload: '/help' },
  { t: 'reply', id: 4, ok: true, value: { name: 'a' }, bytesField: 'buffer' },
  { t: 'reply', id: 5, ok: false, error: 'locked' },
];

interface Schema {
  safeParse(value: unknown): { success: boolean; data?: unknown };
}

/** Every variant is accepted or refused alike by the page's check and the contract's schema, and comes out the same. */
function expectAgreement(name: string, schema: Schema, check: (value: unknown) => unknown, goods: readonly unknown[]) {
  for (const good of goods) {
    // Samples must be accepted outright. Without this, a mistyped sample refused by both sides
    // would count as agreement and its variants would test little.
    expect(check(good), `${name} accepts ${JSON.stringify(good)}`).not.toBe(REJECTED);
    for (const value of variants(good)) {
      const parsed = schema.safeParse(value);
      const checked = check(value);
      const label = `${name}: ${JSON.stringify(value)}`;
      // Strict equality tells a missing key from one set to undefined, so the check has to drop
      // extra fields and keep optional ones just as the schema does.
      if (parsed.success) expect(checked, label).toStrictEqual(parsed.data);
      else expect(checked, label).toBe(REJECTED);
    }
  }
}

describe("the page's checks of what the host sends", () => {
  // One test per channel, so a failure names the channel; the cast is needed because `Object.keys`
  // returns plain strings.
  it.each(Object.keys(GOOD_MESSAGES) as ToUiChannel[])('take and refuse the same "%s" messages as the contract', (channel) => {
    expectAgreement(channel, TO_UI[channel], TO_UI_CHECKS[channel], GOOD_MESSAGES[channel]);
  });

  it.each(Object.keys(GOOD_ANSWERS) as CallName[])('take and refuse the same answers to "%s" as the contract', (call) => {
    expectAgreement(call, CALLS[call].result, CALL_RESULT_CHECKS[call], GOOD_ANSWERS[call]);
  });

  it('take and refuse the same frames as the contract', () => {
    // The frame schema leaves `payload` and `value` unknown, so this compares envelopes only;
    // their contents are compared in the two tests above.
    expectAgreement('frame', HostFrame, checkHostFrame, GOOD_FRAMES);
  });
});
