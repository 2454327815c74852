// The page's checks of what the host sends: every frame, every one-way message and every call's
// answer, in the same shapes as the contract's schemas (channels.ts), written as small plain
// functions so that the page's first script does without the schema library.
//
// A check answers the value it accepts, or `REJECTED`. An object comes back with only the fields
// its shape names, unless the shape is open; of several shapes the first that fits is taken.
import type { CallName, CallResult, HostFrame, ToUiChannel, ToUiPayload } from './channels';

/**
 * A symbol of its own, because `undefined`, `null` and `false` are all values that some check
 * accepts. Compare with `===`; a value parsed from JSON can never equal it.
 */
export const REJECTED: unique symbol = Symbol('rejected');

/**
 * The `optional` mark is read by `shape` alone, to decide whether a field may be missing.
 */
type Check<T = unknown> = ((value: unknown) => T | typeof REJECTED) & { readonly optional?: true };

/**
 * Hands back the very value it was given, not a copy. `T` is only asserted, so the compiler does
 * not notice a test that disagrees with it.
 */
const is =
  <T>(test: (value: unknown) => boolean): Check<T> =>
  (value) =>
    test(value) ? (value as T) : REJECTED;

const anything: Check = (value) => value;
const text = is<string>((value) => typeof value === 'string');
/**
 * `Number.isFinite` keeps out NaN and both infinities, which `typeof` alone would let through.
 */
const number = is<number>((value) => typeof value === 'number' && Number.isFinite(value));
const integer = is<number>(Number.isSafeInteger);
const flag = is<boolean>((value) => typeof value === 'boolean');
const bytes = is<Uint8Array>((value) => value instanceof Uint8Array);
/**
 * Both ends are included. NaN needs no test of its own, since it fails both comparisons.
 */
const fraction = is<number>((value) => typeof value === 'number' && value >= 0 && value <= 1);
/**
 * Compares without conversion: `oneOf(0, 1)` refuses the text "1" and `true`.
 */
const oneOf = (...allowed: readonly unknown[]): Check => is((value) => allowed.includes(value));

/**
 * Lets `undefined` through but not `null`, unless the inner check takes it. The mark goes on a new
 * function, so a shared check such as `text` stays required elsewhere.
 */
function optional(check: Check): Check {
  const checked: Check = (value) => (value === undefined ? undefined : check(value));
  return Object.assign(checked, { optional: true as const });
}

/**
 * Unlike `optional`, this carries no mark: inside a shape the field must be there, even if it
 * holds `null`.
 */
const nullable =
  (check: Check): Check =>
  (value) =>
    value === null ? null : check(value);

/** An object of the named fields; with `open`, other fields are kept as they are. */
function shape(fields: Readonly<Record<string, Check>>, open = false): Check {
  return (value) => {
    // Arrays and `null` also have the type "object", so each is refused by name.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return REJECTED;
    const given = value as Record<string, unknown>;
    // The answer is a new object, so the input is left unchanged. With `open`, the copied fields
    // are then overwritten by their checked values.
    const out: Record<string, unknown> = open ? { ...given } : {};
    for (const [key, check] of Object.entries(fields)) {
      const present = key in given;
      // Needed apart from the check itself: `anything` accepts `undefined`, so without this line a
      // message frame with no `payload` key would pass.
      if (!present && !check.optional) return REJECTED;
      const checked = check(given[key]);
      if (checked === REJECTED) return REJECTED;
      // A missing optional field leaves no key behind, while a key given as `undefined` keeps its
      // place.
      if (present || checked !== undefined) out[key] = checked;
    }
    return out;
  };
}

/**
 * The order of the checks matters, because a narrower shape drops fields. For
 * "version-info-received", if the shape with only `localVersion` came first, `{ remoteVersion:
 * '2', localVersion: '1', upgradeAvailable: true }` would come back as `{ localVersion: '1' }`.
 */
const anyOf =
  (...checks: readonly Check[]): Check =>
  (value) => {
    for (const check of checks) {
      const checked = check(value);
      if (checked !== REJECTED) return checked;
    }
    return REJECTED;
  };

/**
 * One refused item refuses the whole list; nothing is skipped. An empty list passes.
 */
const list =
  (check: Check): Check =>
  (value) => {
    if (!Array.isArray(value)) return REJECTED;
    const out: unknown[] = [];
    for (const item of value) {
      const checked = check(item);
      if (checked === REJECTED) return REJECTED;
      out.push(checked);
    }
    return out;
  };

/**
 * Exactly two items, each with its own check. Both checks run before the result is searched for
 * `REJECTED`.
 */
const pair =
  (first: Check, second: Check): Check =>
  (value) => {
    if (!Array.isArray(value) || value.length !== 2) return REJECTED;
    const out = [first(value[0]), second(value[1])];
    return out.includes(REJECTED) ? REJECTED : out;
  };

/**
 * Accepts `null` or `undefined`, whereas `nothing` insists on `null`.
 */
const none = optional(is((value) => value === null));
const nothing = is<null>((value) => value === null);
const zeroOrOne = oneOf(0, 1);
const failure = shape({ error: text });
const updateInfo = shape({ version: text, releaseName: text, releaseNotes: text });
/**
 * The one-value `oneOf` ties each event name to its payload, so "update-available" with a `null`
 * payload fits no branch and is refused.
 */
const event = (name: string, payload: Check) => shape({ event: oneOf(name), payload });

/**
 * The check refers to itself. `submenu` wraps the reference in a function because `menuItem` has
 * no value yet while `shape` is being called; it is looked up only when a value is checked. A bad
 * item at any depth refuses the whole menu.
 */
const menuItem: Check = shape({
  id: text,
  label: optional(text),
  role: optional(text),
  accelerator: optional(text),
  type: oneOf('normal', 'separator', 'submenu'),
  submenu: optional((value) => list(menuItem)(value)),
});

/** The page's check of each one-way message from the host. */
const toUiChecks = {
  'zoom-window': oneOf('INCREMENT', 'DECREMENT', 'RESET'),
  'open-menu': text,
  'window-is-focused': nothing,
  'language-set': text,
  'update-target-url': text,
  'devtools-is-opened': none,
  'flush-before-quit': none,
  'send-disk-space': anyOf(shape({ diskSpace: shape({ total: integer, free: integer }) }), failure),
  'open-uri-requested': text,
  'download-progress-update': shape({ percent: fraction }, true),
  'download-update-complete': shape({ path: text }, true),
  'upgrade-installing-error': none,
  'download-upgrade-failed': failure,
  'app-updater-event': anyOf(
    event('checking-for-update', nothing),
    event('update-available', updateInfo),
    event('update-not-available', nothing),
    event('download-progress', shape({ percent: fraction, transferred: number, total: number })),
    event('update-downloaded', updateInfo),
    event('error', shape({ message: text })),
  ),
  'version-info-received': anyOf(shape({ remoteVersion: text, localVersion: text, upgradeAvailable: flag }), shape({ localVersion: text }), text, nothing),
  'zorv-first-launched': none,
  'zorv-first-failed': failure,
  'host-message-box': shape({
    type: oneOf('error', 'warning', 'info'),
    title: text,
    text,
    id: optional(integer),
    buttons: optional(pair(text, text)),
    defaultId: optional(zeroOrOne),
    cancelId: optional(zeroOrOne),
  }),
  'host-open-dialog': shape({
    id: integer,
    type: oneOf('openFile', 'openDirectory'),
    filters: optional(list(shape({ name: text, extensions: list(text) }))),
    startPath: text,
  }),
} satisfies Record<ToUiChannel, Check>;
/**
 * `satisfies` makes the compiler demand an entry for every channel, but the checks themselves
 * answer `unknown`. The cast therefore claims the payload types without proof: a change to a
 * payload in the contract has to be made in the table by hand.
 */
export const TO_UI_CHECKS = toUiChecks as unknown as { readonly [C in ToUiChannel]: Check<ToUiPayload<C>> };

const fileParts = { name: text, mime: optional(text), path: text };

/** The page's check of each call's answer. */
const callResultChecks = {
  'get-file-from-path': shape({ ...fileParts, buffer: bytes, tooLarge: optional(flag) }),
  'get-file-details-from-path': anyOf(shape({ ...fileParts, duration: number, size: number, buffer: optional(bytes) }), shape({ error: oneOf('no file') })),
  'quit-daemon': shape({ ok: flag, error: optional(text) }),
  'menu-model': list(menuItem),
  'dialog-open': shape({ canceled: flag, filePaths: list(text) }),
  'host-open-dialog-list': shape({ path: text, parent: nullable(text), entries: list(shape({ name: text, kind: oneOf('folder', 'file'), size: number })) }),
  'dropped-file-path': shape({ path: nullable(text) }),
  'shell-open-path': shape({ error: optional(text), shownInFolder: optional(flag) }),
  'password-get': nullable(text),
  'password-set': shape({ persisted: flag }),
  'password-delete': nothing,
  'show-notification': shape({ shown: flag }),
  'auto-launch-get': nullable(flag),
  'auto-launch-set': flag,
  'wallet-backup': shape({ path: optional(text), error: optional(oneOf('add', 'write', 'folder')) }),
  'write-post-file': shape({ path: text }),
  'granted-video-url': shape({ url: text }),
} satisfies Record<CallName, Check>;
/**
 * The same unproven cast as for the channels. Where an answer names `bytes`, the field must
 * already hold a `Uint8Array`, which JSON cannot carry, so the raw bytes of a binary frame have to
 * be put into the value before this check runs.
 */
export const CALL_RESULT_CHECKS = callResultChecks as unknown as { readonly [C in CallName]: Check<CallResult<C>> };

/** The page's check of a frame from the host. */
export const checkHostFrame = anyOf(
  shape({ t: oneOf('message'), channel: text, payload: anything }),
  shape({ t: oneOf('reply'), id: integer, ok: oneOf(true), value: anything, bytesField: optional(text) }),
  shape({ t: oneOf('reply'), id: integer, ok: oneOf(false), error: text }),
) as Check<HostFrame>;

/**
 * `checkHostFrame` only proves that `channel` is a text, so this decides whether the table has a
 * check for it. `Object.hasOwn` keeps inherited names such as "toString" from counting as
 * channels.
 */
export function isToUiChannel(name: string): name is ToUiChannel {
  return Object.hasOwn(TO_UI_CHECKS, name);
}
