// The parts of the host/page contract that are plain values: the socket's paths, frame limits and
// the binary frame layout. They carry no schema, so the page can use them without the schema
// library.

/** Items of the page's local storage that the host keeps a copy of. */
export const UI_LOCAL_ITEMS = ['to_tray_when_closed', 'language'] as const;

/** The longest title and body of a desktop notification. */
export const NOTICE_TITLE_LIMIT = 256;
export const NOTICE_BODY_LIMIT = 2048;

export type Reply<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

/** Largest frame the host accepts from the page; anything larger is dropped unread. */
export const MAX_PAGE_FRAME_BYTES = 1024 * 1024;

/** Path of the socket on the page's own origin. */
export const BRIDGE_PATH = '/bridge';
/** Path of the host's daemon forwarder on the page's own origin. */
export const DAEMON_FORWARDER_PATH = '/daemon';

// Frames on the socket. Text frames carry one JSON envelope; a reply that holds file bytes is a
// binary frame: a 4-byte big-endian length, that many bytes of JSON envelope, then the raw bytes,
// which belong in the field of the reply value named by `bytesField`.

/** Packs a JSON envelope and raw bytes into one binary frame. */
export function packBinaryFrame(envelope: unknown, bytes: Uint8Array): Uint8Array {
  const head = new TextEncoder().encode(JSON.stringify(envelope));
  const frame = new Uint8Array(4 + head.length + bytes.length);
  new DataView(frame.buffer).setUint32(0, head.length);
  frame.set(head, 4);
  frame.set(bytes, 4 + head.length);
  return frame;
}

/** Splits a binary frame into its JSON envelope and its bytes; undefined when it is malformed. */
export function unpackBinaryFrame(frame: Uint8Array): { envelope: unknown; bytes: Uint8Array } | undefined {
  if (frame.length < 4) return undefined;
  const length = new DataView(frame.buffer, frame.byteOffset, frame.byteLength).getUint32(0);
  if (4 + length > frame.length) return undefined;
  try {
    const envelope: unknown = JSON.parse(new TextDecoder().decode(frame.subarray(4, 4 + length)));
    return { envelope, bytes: frame.slice(4 + length) };
  } catch {
    return undefined;
  }
}

/** The longest markdown post the host writes for publishing, in characters: it must fit in one frame. */
export const POST_TEXT_LIMIT = 256 * 1024;

/** Where the page keeps the files of the drop it is handling, for the host to ask the window about. */
export const DROPPED_FILES_GLOBAL = '__droppedFiles';
