// Reads a file stream into one block of bytes for a view: the read starts when the view is made
// (and again for a new open function) and stops as soon as the view has gone.
import { useEffect, useState } from 'react';

export interface StreamResult {
  readonly error: boolean;
  readonly loading: boolean;
  /** The whole file, once it has been read. */
  readonly content?: Uint8Array;
}

/** Opens a readable stream of the file. */
export type OpenStream = () => ReadableStream<string | Uint8Array>;

const START: StreamResult = { error: false, loading: true };

/** Joins the pieces of a stream into one block. */
export function joinPieces(pieces: readonly Uint8Array[]): Uint8Array {
  const block = new Uint8Array(pieces.reduce((total, piece) => total + piece.byteLength, 0));
  let at = 0;
  for (const piece of pieces) {
    block.set(piece, at);
    at += piece.byteLength;
  }
  return block;
}

export function useStream(open: OpenStream): StreamResult {
  const [result, setResult] = useState<StreamResult>(START);

  useEffect(() => {
    let shown = true;
    setResult(START);
    const encoder = new TextEncoder();
    const pieces: Uint8Array[] = [];
    let reader: ReadableStreamDefaultReader<string | Uint8Array> | undefined;
    const read = async () => {
      reader = open().getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (!shown) {
          // A piece that arrives after the view has gone ends the read.
          await reader.cancel();
          return;
        }
        if (done) break;
        pieces.push(typeof value === 'string' ? encoder.encode(value) : value);
      }
      setResult({ error: false, loading: false, content: joinPieces(pieces) });
    };
    read().catch(() => {
      if (shown) setResult({ error: true, loading: false });
    });
    return () => {
      shown = false;
      // Leaving stops the read at once, rather than at the next piece.
      reader?.cancel().catch(() => undefined);
    };
  }, [open]);

  return result;
}
