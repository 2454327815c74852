// The document-to-HTML conversion of a .docx's bytes with the paragraph style map. Files the
// document names outside itself are never read. Runs in the converter's worker, and in place where
// the page has no workers.
import mammoth from 'mammoth';
import { DOCX_STYLE_MAP } from './style-map';

/** The document's HTML, not yet sanitised. */
export async function docxToHtml(bytes: Uint8Array): Promise<string> {
  const arrayBuffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  // The browser build reads `arrayBuffer`, the Node build (tests) `buffer`; both take the bytes.
  const input = { arrayBuffer, buffer: arrayBuffer } as unknown as { arrayBuffer: ArrayBuffer };
  const result = await mammoth.convertToHtml(input, { styleMap: [...DOCX_STYLE_MAP], externalFileAccess: false });
  return result.value;
}
