// The converter's worker: turns one .docx's bytes into HTML and answers with it, or with the
// failure. The page ends this worker when a conversion runs past its time limit.
import { docxToHtml } from './to-html';

export interface ConvertRequest {
  readonly bytes: Uint8Array;
}

export type ConvertReply = { readonly html: string } | { readonly error: string };

globalThis.addEventListener('message', (event: MessageEvent<ConvertRequest>) => {
  docxToHtml(event.data.bytes).then(
    (html) => globalThis.postMessage({ html } satisfies ConvertReply),
    (error: unknown) => globalThis.postMessage({ error: String(error) } satisfies ConvertReply),
  );
});
