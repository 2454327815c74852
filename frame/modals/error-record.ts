// What the error dialog shows and reports of a queued error.
//
// A text error is a record whose one field `message` holds the text; any other record is used as
// it is, except that fields whose names look like secrets are dropped from its `params` and `data`
// (at any depth) before anything is shown or sent. An `Error` object keeps its own fields and its
// message, which is not an own enumerable field and would otherwise be lost.

export type ErrorRecord = Readonly<Record<string, unknown>>;

/** Field names whose values are never shown or reported. */
const SECRET_NAME = /password|secret|token|seed|private[\s_-]?key/i;

/** The message text of an error: the text itself, else its `message` field, else empty. */
export function errorMessageText(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}

function withoutSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => withoutSecrets(item, depth + 1));
  const kept: Record<string, unknown> = {};
  for (const [name, item] of Object.entries(value as Record<string, unknown>)) {
    if (!SECRET_NAME.test(name)) kept[name] = withoutSecrets(item, depth + 1);
  }
  return kept;
}

/** The record the dialog lists and reports, in the error's own field order. */
export function errorRecord(error: unknown): ErrorRecord {
  if (typeof error === 'string') return { message: error };
  if (error === null || typeof error !== 'object') return { message: String(error) };
  const fields: Record<string, unknown> = { ...(error as Record<string, unknown>) };
  if (error instanceof Error && !('message' in fields)) fields.message = error.message;
  for (const name of ['params', 'data']) {
    if (name in fields) fields[name] = withoutSecrets(fields[name]);
  }
  return fields;
}

/** The report's `error_message`: a text error as a quoted JSON string, a record as its JSON. */
export function errorReportText(error: unknown): string {
  return JSON.stringify(typeof error === 'string' ? error : errorRecord(error));
}

/** A field's value as the list shows it: a text unchanged, anything else as JSON. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? String(value);
}

/** Whether an error is reported: all but those whose message begins with "Failed to download". */
export const isReported = (error: unknown): boolean => !errorMessageText(error).startsWith('Failed to download');
