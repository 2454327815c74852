// A small zip writer: every file under a folder, deflated, with its path inside the archive
// rooted at the folder itself ("wallets/default_wallet"), written to one file.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { basename, join, relative, sep } from 'node:path';
import { crc32, deflateRawSync } from 'node:zlib';

/**
 * What the central directory has to repeat about a file once its local part is laid out. `size` is
 * the length before compression, `data` holds the bytes as they go into the archive, and `offset`
 * is where the file's local header starts.
 */
interface Entry {
  readonly name: Buffer;
  readonly crc: number;
  readonly size: number;
  readonly data: Buffer;
  readonly method: number;
  readonly offset: number;
  readonly time: number;
  readonly date: number;
}

/**
 * Packs local time into two 16-bit fields, with seconds halved to fit. 15:34:52 gives 15 << 11 |
 * 34 << 5 | 26 = 31834, and 2026-12-20 gives 46 << 9 | 12 << 5 | 20 = 23956. Years count from
 * 1980, so an earlier one is raised to 1980 to keep the field from going negative.
 */
function dosTime(when: Date): { time: number; date: number } {
  const year = Math.max(when.getFullYear(), 1980);
  return {
    time: (when.getHours() << 11) | (when.getMinutes() << 5) | Math.floor(when.getSeconds() / 2),
    date: ((year - 1980) << 9) | ((when.getMonth() + 1) << 5) | when.getDate(),
  };
}

/**
 * Symbolic links are neither directory nor file here, so they are passed over and cannot lead the
 * walk in a circle. Empty folders add nothing. The outermost sort orders the full list, whatever
 * order `readdir` gave.
 */
async function filesUnder(folder: string): Promise<string[]> {
  const found: string[] = [];
  for (const item of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, item.name);
    if (item.isDirectory()) found.push(...(await filesUnder(path)));
    else if (item.isFile()) found.push(path);
  }
  return found.sort();
}

/** Reads the whole folder into archive entries; throws when it cannot be read. */
export async function zipFolder(folder: string): Promise<Buffer> {
  if (!(await stat(folder)).isDirectory()) throw new Error(`${folder} is not a folder.`);
  const root = basename(folder);
  const locals: Buffer[] = [];
  const entries: Entry[] = [];
  let offset = 0;
  for (const path of await filesUnder(folder)) {
    const raw = await readFile(path);
    const deflated = deflateRawSync(raw);
    // Deflate can lengthen short input: an empty file would become 2 bytes. Unless the result is
    // strictly shorter, the raw bytes are kept with method 0.
    const stored = deflated.length < raw.length;
    const { time, date } = dosTime((await stat(path)).mtime);
    const entry: Entry = {
      name: Buffer.from([root, ...relative(folder, path).split(sep)].join('/'), 'utf8'),
      crc: crc32(raw),
      size: raw.length,
      data: stored ? deflated : raw,
      method: stored ? 8 : 0,
      offset,
      time,
      date,
    };
    // `alloc` fills with zeros, so fields not written below, such as the extra field's length,
    // read as 0.
    const header = Buffer.alloc(30);
    header.writeUInt32LE(0x04034b50, 0);
    header.writeUInt16LE(20, 4);
    header.writeUInt16LE(0x0800, 6); // names in UTF-8
    header.writeUInt16LE(entry.method, 8);
    header.writeUInt16LE(time, 10);
    header.writeUInt16LE(date, 12);
    header.writeUInt32LE(entry.crc, 14);
    header.writeUInt32LE(entry.data.length, 18);
    header.writeUInt32LE(entry.size, 22);
    header.writeUInt16LE(entry.name.length, 26);
    locals.push(header, entry.name, entry.data);
    // Advanced only after the entry has taken its own start. "wallets/notes" with one stored byte
    // moves it on by 30 + 13 + 1 = 44.
    offset += header.length + entry.name.length + entry.data.length;
    entries.push(entry);
  }
  const central: Buffer[] = [];
  let centralSize = 0;
  for (const entry of entries) {
    const header = Buffer.alloc(46);
    header.writeUInt32LE(0x02014b50, 0);
    header.writeUInt16LE(20, 4);
    header.writeUInt16LE(20, 6);
    header.writeUInt16LE(0x0800, 8);
    header.writeUInt16LE(entry.method, 10);
    header.writeUInt16LE(entry.time, 12);
    header.writeUInt16LE(entry.date, 14);
    header.writeUInt32LE(entry.crc, 16);
    header.writeUInt32LE(entry.data.length, 20);
    header.writeUInt32LE(entry.size, 24);
    header.writeUInt16LE(entry.name.length, 28);
    header.writeUInt32LE(entry.offset, 42);
    central.push(header, entry.name);
    centralSize += header.length + entry.name.length;
  }
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  // The count is written twice, for this disk and for the whole archive. Above 65535 entries
  // `writeUInt16LE` throws, so the count cannot wrap round.
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(centralSize, 12);
  // After the loop `offset` is the length of all local parts, which is exactly where the central
  // directory begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...central, end]);
}

/**
 * "wx" makes the write fail when the path already exists, so an earlier archive is not
 * overwritten. The new file is created readable and writable by its owner only.
 */
export async function writeZip(path: string, data: Buffer): Promise<void> {
  await writeFile(path, data, { flag: 'wx', mode: 0o600 });
}
