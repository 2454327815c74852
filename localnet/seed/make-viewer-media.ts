// Makes the comic-book and 3D-model seed files of the viewers under localnet/seed/media once; the
// results are committed. Needs ffmpeg, tar and 7z (Debian's p7zip-full) on the PATH.
//   npx tsx localnet/seed/make-viewer-media.ts
// - comic.cbt and comic.cb7: pages "page-1", "page-2" and "page-10" (so a plain text sort would put
//   10 before 2) beside a text entry that is not a page;
// - comic-bomb.cb7: one "page" that unpacks to 300 MiB of zeros from a few kilobytes;
// - model-upper.STL: the tetrahedron under a file name in capitals;
// - model.gcode: a model type no viewer loads.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = fileURLToPath(new URL('./media', import.meta.url));
const file = (name: string) => join(out, name);
const ffmpeg = (...args: string[]) => execFileSync('ffmpeg', ['-y', '-hide_banner', '-loglevel', 'error', ...args], { stdio: 'inherit' });

const pages = mkdtempSync(join(tmpdir(), 'seed-comic-pages-'));
const names = ['page-1.jpg', 'page-2.jpg', 'page-10.jpg'];
names.forEach((name, i) => {
  ffmpeg('-f', 'lavfi', '-i', `testsrc=size=300x420:rate=1,hue=h=${(i + 1) * 100}`, '-frames:v', '1', '-q:v', '10', join(pages, name));
});
writeFileSync(join(pages, 'credits.txt'), 'Drawn by the seed script.\n');
const entries = ['page-10.jpg', 'credits.txt', 'page-2.jpg', 'page-1.jpg'];

rmSync(file('comic.cbt'), { force: true });
execFileSync('tar', ['--format=ustar', '--owner=0', '--group=0', '--mtime=2026-01-01', '-cf', file('comic.cbt'), ...entries], { cwd: pages });
rmSync(file('comic.cb7'), { force: true });
execFileSync('7z', ['a', '-bd', '-bso0', '-t7z', file('comic.cb7'), ...entries], { cwd: pages });

writeFileSync(join(pages, 'page-1.png'), Buffer.alloc(300 * 1024 * 1024));
rmSync(file('comic-bomb.cb7'), { force: true });
execFileSync('7z', ['a', '-bd', '-bso0', '-t7z', '-mx=9', file('comic-bomb.cb7'), 'page-1.png'], { cwd: pages });
rmSync(pages, { recursive: true, force: true });

copyFileSync(file('model.stl'), file('model-upper.STL'));
writeFileSync(file('model.gcode'), 'G21 ; millimetres\nG90\nG1 X10 Y10 Z0.2 F1200\nG1 X20 Y10\nG1 X20 Y20\n');

console.log(`viewer seed media written to ${out}`);
