// The markdown post the page publishes: the host writes its text to "post.md" inside a fresh folder
// of its own under the system's temporary folder, readable by this user only, and answers the full
// path, which the page hands to the daemon as the file to publish. The folder's name is random, so
// no other program can guess it, and a new one is made for every post, so an older post is never
// overwritten while the daemon may still be reading it.
import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The file name the daemon sees for a post. */
export const POST_FILE_NAME = 'post.md';

/** Writes the post into a new private folder under `base` and answers the file's full path. */
export async function writePostFile(text: string, base: string = tmpdir()): Promise<string> {
  const folder = await mkdtemp(join(base, 'zorv-post-'));
  try {
    // mkdtemp already makes the folder for its owner only on POSIX; say so explicitly all the same,
    // whatever the process's umask.
    await chmod(folder, 0o700);
    const path = join(folder, POST_FILE_NAME);
    await writeFile(path, text, { encoding: 'utf8', mode: 0o600, flag: 'wx' });
    return path;
  } catch (error) {
    await rm(folder, { recursive: true, force: true });
    throw error;
  }
}
