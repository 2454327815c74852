// Converts a .docx's bytes to sanitised HTML: in a worker of its own where the page has workers,
// within a time limit (a document crafted to take forever is given up on and its worker ended).
import type { ConvertReply } from './convert.worker';
import { sanitizeDocumentHtml } from './sanitize';

/** How long one conversion may take. */
export const DOCX_CONVERT_LIMIT_MS = 20_000;

export class ConversionTimeout extends Error {
  constructor() {
    super('The document took too long to convert');
  }
}

/** Converts in a worker; ends the worker when it answers or runs out of time. */
function inWorker(bytes: Uint8Array): Promise<string> {
  const worker = new Worker(new URL('./convert.worker.ts', import.meta.url), { type: 'module', name: 'docx' });
  return new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      worker.terminate();
      reject(new ConversionTimeout());
    }, DOCX_CONVERT_LIMIT_MS);
    const finish = () => {
      clearTimeout(timer);
      worker.terminate();
    };
    worker.addEventListener('message', (event: MessageEvent<ConvertReply>) => {
      finish();
      if ('html' in event.data) resolve(event.data.html);
      else reject(new Error(event.data.error));
    });
    worker.addEventListener('error', () => {
      finish();
      reject(new Error('The document converter failed'));
    });
    worker.postMessage({ bytes });
  });
}

/** Converts in place, given up on after the same time limit. */
async function inPlace(bytes: Uint8Array): Promise<string> {
  const { docxToHtml } = await import('./to-html');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ConversionTimeout()), DOCX_CONVERT_LIMIT_MS);
  });
  try {
    return await Promise.race([docxToHtml(bytes), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** The document as HTML safe to insert into the page. */
export async function convertDocx(bytes: Uint8Array): Promise<string> {
  const html = typeof Worker === 'undefined' ? await inPlace(bytes) : await inWorker(bytes);
  return sanitizeDocumentHtml(html);
}
