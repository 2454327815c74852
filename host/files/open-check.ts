// Whether a local path may be handed to the system's opener. A folder may, unless its name makes
// it a program (a macOS app bundle); a file only when its name says it is a document or a media
// file and its first bytes are not those of a program: a Windows or DOS program ("MZ"), an ELF or
// Mach-O program, a Java class or a script that starts with a "#!" line. Anything else, a downloaded program under a harmless name included, is shown
// in its folder instead, where nothing runs it.
import { open, stat } from 'node:fs/promises';
import { isDocumentOrMediaFile, isRunnableFile } from '../../core/constants/runnable-files';

export type OpeningKind = 'open' | 'show-in-folder';

/** How many first bytes are read to tell a program. */
const HEAD_BYTES = 8;

const PROGRAM_HEADS: readonly (readonly number[])[] = [
  [0x4d, 0x5a], // MZ: Windows and DOS programs
  [0x7f, 0x45, 0x4c, 0x46], // ELF
  [0xfe, 0xed, 0xfa, 0xce], // Mach-O, 32-bit
  [0xfe, 0xed, 0xfa, 0xcf], // Mach-O, 64-bit
  [0xce, 0xfa, 0xed, 0xfe], // Mach-O, 32-bit, little-endian
  [0xcf, 0xfa, 0xed, 0xfe], // Mach-O, 64-bit, little-endian
  [0xca, 0xfe, 0xba, 0xbe], // Mach-O universal program, or a Java class
  [0xca, 0xfe, 0xba, 0xbf], // Mach-O universal program, 64-bit
  [0x23, 0x21], // "#!" line of a script
  [0xef, 0xbb, 0xbf, 0x23, 0x21], // "#!" after a UTF-8 byte-order mark
];

/** True when `head`, a file's first bytes, starts like a program or a script. */
export function startsLikeProgram(head: Uint8Array): boolean {
  return PROGRAM_HEADS.some((signature) => signature.length <= head.length && signature.every((byte, index) => head[index] === byte));
}

/** Whether the path is opened or only shown in its folder; a path that cannot be read is shown. */
export async function openingKind(path: string): Promise<OpeningKind> {
  try {
    // Asked before the file is opened: opening a named pipe would wait for a writer.
    const info = await stat(path);
    // A folder of a runnable type is a program too (a macOS app bundle).
    if (info.isDirectory()) return isRunnableFile(path) ? 'show-in-folder' : 'open';
    if (!info.isFile() || !isDocumentOrMediaFile(path)) return 'show-in-folder';
    const handle = await open(path, 'r');
    try {
      const head = new Uint8Array(HEAD_BYTES);
      const { bytesRead } = await handle.read(head, 0, HEAD_BYTES, 0);
      return startsLikeProgram(head.subarray(0, bytesRead)) ? 'show-in-folder' : 'open';
    } finally {
      await handle.close();
    }
  } catch {
    return 'show-in-folder';
  }
}
