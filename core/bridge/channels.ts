// The host/page contract: every named channel and request-reply call that crosses the one
// authenticated socket between the host process and the UI page, with a schema for each payload.
// Both sides compile against this table; the host validates every incoming payload with it before
// any handler runs. The page validates what the host sends with its own plain checks of the same
// shapes (host-checks.ts), so that the schema library stays out of the page's first script.
import { z } from 'zod/mini';
import { NOTICE_BODY_LIMIT, NOTICE_TITLE_LIMIT, POST_TEXT_LIMIT, UI_LOCAL_ITEMS } from './wire';

export * from './wire';

const none = z.optional(z.null());
const text = z.string().check(z.maxLength(64 * 1024));
const path = z.string().check(z.minLength(1), z.maxLength(4096));

/** The download progress record of a manual upgrade: `percent` is the fraction done, 0 to 1. */
export const DownloadProgress = z.looseObject({ percent: z.number().check(z.gte(0), z.lte(1)) });
/** The completion record of a manual upgrade: the full path of the downloaded file. */
export const DownloadComplete = z.looseObject({ path: z.string() });

export const DiskSpace = z.object({ total: z.int(), free: z.int() });

// The first shape that fits is taken and keeps only its own fields, so the fuller one comes first.
export const VersionInfo = z.union([
  z.object({ remoteVersion: z.string(), localVersion: z.string(), upgradeAvailable: z.boolean() }),
  z.object({ localVersion: z.string() }),
  z.string(),
  z.null(),
]);

export const FileFromPath = z.object({
  name: z.string(),
  mime: z.optional(z.string()),
  path: z.string(),
  buffer: z.instanceof(Uint8Array),
  /** Set when the file is too large to be read whole; `buffer` is then empty. */
  tooLarge: z.optional(z.boolean()),
});

/** What the updater tells of a release: its version, name and notes. */
export const UpdateInfo = z.object({ version: z.string(), releaseName: z.string(), releaseNotes: z.string() });
export type UpdateInfo = z.infer<typeof UpdateInfo>;

/** One event of the host's application updater, as it crosses the channel. */
export const UpdaterEvent = z.discriminatedUnion('event', [
  z.object({ event: z.literal('checking-for-update'), payload: z.null() }),
  z.object({ event: z.literal('update-available'), payload: UpdateInfo }),
  z.object({ event: z.literal('update-not-available'), payload: z.null() }),
  /** `percent` is the fraction done, 0 to 1; the byte counts are those received and expected. */
  z.object({
    event: z.literal('download-progress'),
    payload: z.object({ percent: z.number().check(z.gte(0), z.lte(1)), transferred: z.number(), total: z.number() }),
  }),
  z.object({ event: z.literal('update-downloaded'), payload: UpdateInfo }),
  z.object({ event: z.literal('error'), payload: z.object({ message: z.string() }) }),
]);
export type UpdaterEvent = z.infer<typeof UpdaterEvent>;

export const FileDetails = z.union([
  z.object({
    name: z.string(),
    mime: z.optional(z.string()),
    path: z.string(),
    duration: z.number(),
    size: z.number(),
    buffer: z.optional(z.instanceof(Uint8Array)),
  }),
  z.object({ error: z.literal('no file') }),
]);

export const MenuItem = z.object({
  id: z.string(),
  label: z.optional(z.string()),
  role: z.optional(z.string()),
  accelerator: z.optional(z.string()),
  type: z.enum(['normal', 'separator', 'submenu']),
  get submenu() {
    return z.optional(z.array(MenuItem));
  },
});
export type MenuItem = z.infer<typeof MenuItem>;

/** The file filters of an open dialog: a name and the extensions it lets through ("*" for any). */
export const DialogFilters = z
  .array(z.object({ name: z.string().check(z.maxLength(256)), extensions: z.array(z.string().check(z.maxLength(32))).check(z.maxLength(64)) }))
  .check(z.maxLength(32));

export const FolderListing = z.object({
  path: z.string(),
  parent: z.nullable(z.string()),
  entries: z.array(z.object({ name: z.string(), kind: z.enum(['folder', 'file']), size: z.number() })),
});
export type FolderListing = z.infer<typeof FolderListing>;

/** One-way messages from the page to the host. */
export const TO_HOST = {
  'get-disk-space': none,
  'check-for-updates': z.boolean(),
  'download-upgrade': z.object({ url: text, options: z.optional(z.record(z.string(), z.unknown())) }),
  'cancel-download-upgrade': none,
  upgrade: path,
  autoUpdateAccepted: none,
  'version-info-requested': none,
  'app-updater-set-allow-prerelease': z.boolean(),
  'launch-zorv-first': none,
  focusWindow: z.literal('main'),
  // The calls below stand in for the page's direct access to host objects.
  'app-quit': none,
  // The page wrote what it had pending, as the host asked before quitting.
  'page-flushed': none,
  'ui-local-item': z.object({ key: z.enum(UI_LOCAL_ITEMS), value: z.nullable(z.string().check(z.maxLength(1024))) }),
  'hover-link': z.string().check(z.maxLength(8192)),
  'window-focused': none,
  'menu-action': z.string().check(z.maxLength(64)),
  'window-maximize-toggle': none,
  'window-set-fullscreen': z.boolean(),
  'shell-open-external': z.string().check(z.maxLength(8192)),
  'shell-show-item-in-folder': path,
  log: z.object({ level: z.enum(['info', 'warn', 'error']), text: z.string().check(z.maxLength(16 * 1024)) }),
  // The button chosen in a host question the page showed.
  'host-message-box-answer': z.object({ id: z.int(), choice: z.union([z.literal(0), z.literal(1)]) }),
  // The path chosen in an open dialog the page showed, or null when it was cancelled.
  'host-open-dialog-answer': z.object({ id: z.int(), path: z.nullable(path) }),
} as const;

/** One-way messages from the host to the page. */
export const TO_UI = {
  'zoom-window': z.enum(['INCREMENT', 'DECREMENT', 'RESET']),
  'open-menu': z.string(),
  'window-is-focused': z.null(),
  'language-set': z.string(),
  'update-target-url': z.string(),
  'devtools-is-opened': none,
  // The app is about to quit: the page writes what it has pending and answers "page-flushed".
  'flush-before-quit': none,
  'send-disk-space': z.union([z.object({ diskSpace: DiskSpace }), z.object({ error: z.string() })]),
  'open-uri-requested': z.string(),
  'download-progress-update': DownloadProgress,
  'download-update-complete': DownloadComplete,
  'upgrade-installing-error': none,
  // A manual upgrade download that failed, so the page's download dialog does not wait forever.
  'download-upgrade-failed': z.object({ error: z.string() }),
  // The host's application updater's events.
  'app-updater-event': UpdaterEvent,
  'version-info-received': VersionInfo,
  'zorv-first-launched': none,
  // The uploader daemon could not be started; the app goes on without it.
  'zorv-first-failed': z.object({ error: z.string() }),
  // A message box the host could not show on the desktop; the page shows it instead.
  // A question carries its id and two buttons, and the page answers it with "host-message-box-answer".
  'host-message-box': z.object({
    type: z.enum(['error', 'warning', 'info']),
    title: z.string(),
    text: z.string(),
    id: z.optional(z.int()),
    buttons: z.optional(z.tuple([z.string(), z.string()])),
    defaultId: z.optional(z.union([z.literal(0), z.literal(1)])),
    cancelId: z.optional(z.union([z.literal(0), z.literal(1)])),
  }),
  // An open dialog the desktop has no tool for: the page shows its own folder browser, starting
  // in `startPath`, lists folders with "host-open-dialog-list" and answers with
  // "host-open-dialog-answer".
  'host-open-dialog': z.object({ id: z.int(), type: z.enum(['openFile', 'openDirectory']), filters: z.optional(DialogFilters), startPath: z.string() }),
} as const;

interface CallSchema<P extends z.ZodMiniType, R extends z.ZodMiniType> {
  readonly params: P;
  readonly result: R;
}
const call = <P extends z.ZodMiniType, R extends z.ZodMiniType>(params: P, result: R): CallSchema<P, R> => ({ params, result });

const passwordKey = z.string().check(z.minLength(1), z.maxLength(128));

/** Request-reply calls from the page; each reply is `{ ok: true, value }` or `{ ok: false, error }`. */
export const CALLS = {
  'get-file-from-path': call(z.tuple([path, z.optional(z.boolean())]), FileFromPath),
  'get-file-details-from-path': call(path, FileDetails),
  // The place on disk of the file at this index of the page's dropped files (the host asks the
  // window itself); null when the window knows none.
  'dropped-file-path': call(z.int().check(z.minimum(0), z.maximum(1023)), z.object({ path: z.nullable(z.string()) })),
  'quit-daemon': call(z.object({ killByNameIfStopFails: z.boolean() }), z.object({ ok: z.boolean(), error: z.optional(z.string()) })),
  'menu-model': call(none, z.array(MenuItem)),
  'dialog-open': call(
    z.object({
      type: z.enum(['openFile', 'openDirectory']),
      filters: z.optional(DialogFilters),
      defaultPath: z.optional(z.string().check(z.maxLength(4096))),
    }),
    z.object({ canceled: z.boolean(), filePaths: z.array(z.string()) }),
  ),
  // Opens a path with its default application; a file that might run is shown in its folder instead.
  'shell-open-path': call(path, z.object({ error: z.optional(z.string()), shownInFolder: z.optional(z.boolean()) })),
  'password-get': call(z.object({ key: passwordKey }), z.nullable(z.string())),
  'password-set': call(z.object({ key: passwordKey, value: z.string().check(z.maxLength(4096)) }), z.object({ persisted: z.boolean() })),
  'password-delete': call(z.object({ key: passwordKey }), z.null()),
  // Shows a desktop notification from the app, with its name and icon; a click brings the window
  // up. `shown` is false where the desktop has no way to show one, and the page shows its own.
  'show-notification': call(
    z.object({ title: z.string().check(z.minLength(1), z.maxLength(NOTICE_TITLE_LIMIT)), body: z.string().check(z.maxLength(NOTICE_BODY_LIMIT)) }),
    z.object({ shown: z.boolean() }),
  ),
  // The operating system's launch-at-login entry: whether it is there (null where the host keeps
  // none, as on macOS), and adding or removing it (answering whether it is there afterwards).
  'auto-launch-get': call(none, z.nullable(z.boolean())),
  'auto-launch-set': call(z.boolean(), z.boolean()),
  // Writes the daemon's wallet folder into a zip archive: its full path, or which step failed.
  'wallet-backup': call(z.object({ walletDir: path }), z.object({ path: z.optional(z.string()), error: z.optional(z.enum(['add', 'write', 'folder'])) })),
  // Writes a markdown post to "post.md" in a new private temporary folder: the file's full path.
  'write-post-file': call(z.object({ text: z.string().check(z.maxLength(POST_TEXT_LIMIT)) }), z.object({ path: z.string() })),
  // An address the page may play one chosen video from (to take a frame of it): chosen in this
  // run or downloaded; it serves that file only, and only until the next grant.
  'granted-video-url': call(path, z.object({ url: z.string() })),
  // The folders and the files the page's open dialog of this id may show in a folder (names,
  // kinds and sizes), folders first; refused for anything but an absolute path to a folder, and
  // when no such dialog is open.
  'host-open-dialog-list': call(z.object({ id: z.int(), path }), FolderListing),
} as const;

export type ToHostChannel = keyof typeof TO_HOST;
export type ToUiChannel = keyof typeof TO_UI;
export type CallName = keyof typeof CALLS;
export type ToHostPayload<C extends ToHostChannel> = z.infer<(typeof TO_HOST)[C]>;
export type ToUiPayload<C extends ToUiChannel> = z.infer<(typeof TO_UI)[C]>;
export type CallParams<C extends CallName> = z.infer<(typeof CALLS)[C]['params']>;
export type CallResult<C extends CallName> = z.infer<(typeof CALLS)[C]['result']>;

// Frames on the socket: one JSON envelope each (a binary frame wraps one with raw bytes, see wire.ts).
export const PageFrame = z.discriminatedUnion('t', [
  z.object({ t: z.literal('send'), channel: z.string().check(z.maxLength(64)), payload: z.unknown() }),
  z.object({ t: z.literal('call'), id: z.int().check(z.nonnegative()), call: z.string().check(z.maxLength(64)), params: z.unknown() }),
]);
export type PageFrame = z.infer<typeof PageFrame>;

export const HostFrame = z.union([
  z.object({ t: z.literal('message'), channel: z.string(), payload: z.unknown() }),
  z.object({ t: z.literal('reply'), id: z.int(), ok: z.literal(true), value: z.unknown(), bytesField: z.optional(z.string()) }),
  z.object({ t: z.literal('reply'), id: z.int(), ok: z.literal(false), error: z.string() }),
]);
export type HostFrame = z.infer<typeof HostFrame>;

export function isToHostChannel(name: string): name is ToHostChannel {
  return Object.hasOwn(TO_HOST, name);
}
export function isToUiChannel(name: string): name is ToUiChannel {
  return Object.hasOwn(TO_UI, name);
}
export function isCallName(name: string): name is CallName {
  return Object.hasOwn(CALLS, name);
}
