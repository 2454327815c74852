// Makes the small seed media files under localnet/seed/media once. The results are committed, so
// this only needs to run again when a kind of file is added. Needs ffmpeg and zip on the PATH.
//   npx tsx localnet/seed/make-media.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const out = fileURLToPath(new URL('./media', import.meta.url));
mkdirSync(out, { recursive: true });

/**
 * The -y flag overwrites earlier output, since a prompt would stall a rerun. Arguments go straight
 * to the program without a shell, so the brackets and semicolons in filter graphs need no quoting.
 * A non-zero exit throws and stops the script.
 */
const ffmpeg = (...args: string[]) => execFileSync('ffmpeg', ['-y', '-hide_banner', '-loglevel', 'error', ...args], { stdio: 'inherit' });
const file = (name: string) => join(out, name);

// Video: a short test pattern with a tone, small enough to keep the repository light.
ffmpeg(
  '-f',
  'lavfi',
  '-i',
  'testsrc=size=320x240:rate=15',
  '-f',
  'lavfi',
  '-i',
  'sine=frequency=440:sample_rate=22050',
  '-t',
  '4',
  '-c:v',
  'libx264',
  '-pix_fmt',
  'yuv420p',
  '-profile:v',
  'baseline',
  '-b:v',
  '150k',
  '-c:a',
  'aac',
  '-b:a',
  '32k',
  '-movflags',
  '+faststart',
  file('video.mp4'),
);
// A clip without sound (-an) in a second container and codec. The realtime deadline trades
// compression quality for encoding speed.
ffmpeg(
  '-f',
  'lavfi',
  '-i',
  'testsrc2=size=320x240:rate=15',
  '-t',
  '3',
  '-c:v',
  'libvpx-vp9',
  '-b:v',
  '100k',
  '-deadline',
  'realtime',
  '-an',
  file('video.webm'),
);

// An adaptive rendition set: a master playlist over two variants, in fragmented MP4 segments
// (".m4s"; the usual ".ts" segment names would pass for source files in this repository).
rmSync(file('hls'), { recursive: true, force: true });
// Created again after the removal above, so segments from an earlier run with other settings
// cannot linger beside the new ones.
mkdirSync(file('hls'), { recursive: true });
// One pattern is split and scaled into two sizes, and the tone is mapped twice because each
// variant is paired with its own audio stream in -var_stream_map. At 15 frames a second, -g 30
// places a keyframe at least every 2 seconds, matching -hls_time, so segments can be cut there: 4
// seconds give two per variant. In the paths, %v becomes the variant's index and %d the segment's.
ffmpeg(
  '-f',
  'lavfi',
  '-i',
  'testsrc=size=640x360:rate=15',
  '-f',
  'lavfi',
  '-i',
  'sine=frequency=440',
  '-t',
  '4',
  '-filter_complex',
  '[0:v]split=2[v1][v2];[v1]scale=640:360[v1o];[v2]scale=320:180[v2o]',
  '-map',
  '[v1o]',
  '-map',
  '[v2o]',
  '-map',
  '1:a',
  '-map',
  '1:a',
  '-c:v',
  'libx264',
  '-pix_fmt',
  'yuv420p',
  '-g',
  '30',
  '-c:a',
  'aac',
  '-b:a',
  '32k',
  '-b:v:0',
  '250k',
  '-b:v:1',
  '100k',
  '-f',
  'hls',
  '-hls_time',
  '2',
  '-hls_playlist_type',
  'vod',
  '-hls_segment_type',
  'fmp4',
  '-hls_fmp4_init_filename',
  'init.mp4',
  '-hls_segment_filename',
  file('hls/v%v/seg%d.m4s'),
  '-master_pl_name',
  'master.m3u8',
  '-var_stream_map',
  'v:0,a:0 v:1,a:1',
  file('hls/v%v/index.m3u8'),
);

// Audio.
ffmpeg('-f', 'lavfi', '-i', 'sine=frequency=330:duration=5', '-c:a', 'libmp3lame', '-q:a', '7', file('audio.mp3'));

// Images: channel avatars and covers in distinct hues, stream thumbnails, and a picture stream.
for (let i = 0; i < 12; i += 1) {
  // The list has exactly as many entries as the loop has rounds; raising the bound without adding
  // colours would put "undefined" into the filter.
  const colour = ['e6194b', '3cb44b', 'ffe119', '4363d8', 'f58231', '911eb4', '46f0f0', 'f032e6', 'bcf60c', 'fabebe', '008080', '9a6324'][i];
  ffmpeg('-f', 'lavfi', '-i', `color=c=0x${colour}:size=96x96,drawbox=x=24:y=24:w=48:h=48:color=black@0.4:t=fill`, '-frames:v', '1', file(`avatar-${i}.png`));
}
for (let i = 0; i < 3; i += 1) {
  // Hue is an angle in degrees, so steps of 120 give 0, 120 and 240, evenly spaced around the
  // colour wheel.
  ffmpeg('-f', 'lavfi', '-i', `testsrc2=size=640x160:rate=1,hue=h=${i * 120}`, '-frames:v', '1', '-q:v', '8', file(`cover-${i}.jpg`));
}
for (let i = 0; i < 6; i += 1) {
  // Six steps of 60 stop at 300; a seventh would reach 360 and look like the first.
  ffmpeg('-f', 'lavfi', '-i', `testsrc=size=320x180:rate=1,hue=h=${i * 60}`, '-frames:v', '1', '-q:v', '8', file(`thumb-${i}.jpg`));
}
// The source generates frames without end, so the frame limit is what makes this command finish.
ffmpeg('-f', 'lavfi', '-i', 'mandelbrot=size=480x320', '-frames:v', '1', file('image.png'));

// Comic book: three pages in a zip archive.
const pages = mkdtempSync(join(tmpdir(), 'seed-comic-'));
// Numbering starts at 1 and the names sort in reading order, which readers of such archives
// commonly go by.
for (let i = 1; i <= 3; i += 1) {
  ffmpeg('-f', 'lavfi', '-i', `testsrc=size=300x420:rate=1,hue=h=${i * 90}`, '-frames:v', '1', '-q:v', '8', join(pages, `page-${i}.jpg`));
}
// Given an existing archive, zip updates it and keeps its other entries, so the old file is
// removed to start afresh.
rmSync(file('comic.cbz'), { force: true });
// With -j the directory part is dropped, so the pages sit at the archive's root instead of under
// the temporary path.
execFileSync('zip', ['-q', '-j', file('comic.cbz'), join(pages, 'page-1.jpg'), join(pages, 'page-2.jpg'), join(pages, 'page-3.jpg')]);
rmSync(pages, { recursive: true, force: true });

// Text kinds.
writeFileSync(file('post.md'), '# Field notes\n\nA short **post** with a [link](https://example.com) and a list:\n\n- one\n- two\n');
writeFileSync(file('code.py'), 'def greet(name):\n    return f"Hello, {name}!"\n\n\nprint(greet("world"))\n');
// The script in the page tries to change its parent's title. If the browser denies that access,
// the catch branch appends "(sandboxed)" to the text, so a look at the page shows whether its
// frame is isolated.
writeFileSync(
  file('page.html'),
  '<!doctype html>\n<html><head><title>Seed page</title></head>\n<body><h1>Seed page</h1><p>Plain HTML content.</p>\n<script>try { parent.document.title = "reached"; } catch (e) { document.body.append(" (sandboxed)"); }</script></body></html>\n',
);
writeFileSync(file('notes.txt'), 'Plain text notes.\nSecond line.\n');

// A minimal one-page PDF with a correct cross-reference table.
const objects = [
  '<< /Type /Catalog /Pages 2 0 R >>',
  '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
  '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 144] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
  '<< /Length 44 >>\nstream\nBT /F1 18 Tf 40 70 Td (Seed document) Tj ET\nendstream',
  '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
];
let pdf = '%PDF-1.4\n';
const offsets: number[] = [];
objects.forEach((body, index) => {
  // The offset is taken before the object is appended, so it points at the object's first byte;
  // the first is 9, the length of the header line. String length equals byte length here because
  // the text is plain ASCII, and a non-ASCII character would shift the offsets after it.
  offsets.push(pdf.length);
  pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
});
/**
 * Noted before the table is appended, because startxref has to give the position where the table
 * begins.
 */
const xref = pdf.length;
// Entries in this table have a fixed width of 20 bytes, so the space before each newline has to
// stay. The first object's entry starts with 0000000009. The count is one more than the number of
// objects because entry 0 heads the free list.
pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
writeFileSync(file('document.pdf'), pdf);

// A minimal word-processor document: the three parts a reader needs, zipped.
const docx = mkdtempSync(join(tmpdir(), 'seed-docx-'));
mkdirSync(join(docx, '_rels'));
mkdirSync(join(docx, 'word'));
// Tells a reader what each part is: relationships and XML by extension, and the main document by
// its own path.
writeFileSync(
  join(docx, '[Content_Types].xml'),
  '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
);
// The package's entry point, leading a reader from the root to word/document.xml. Its target has
// to follow if that part is moved or renamed.
writeFileSync(
  join(docx, '_rels', '.rels'),
  '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
);
// Two paragraphs, the first asking for the "Title" style. No styles part is included, so how that
// heading looks is left to the reader.
writeFileSync(
  join(docx, 'word', 'document.xml'),
  '<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body><w:p><w:pPr><w:pStyle w:val="Title"/></w:pPr><w:r><w:t>Seed document</w:t></w:r></w:p><w:p><w:r><w:t>A paragraph of plain text.</w:t></w:r></w:p></w:body></w:document>',
);
rmSync(file('document.docx'), { force: true });
// Running inside the temporary directory makes the entry names relative to the package root, where
// a reader expects [Content_Types].xml. The -X flag leaves out extra file attributes such as owner
// ids.
execFileSync('zip', ['-q', '-r', '-X', file('document.docx'), '[Content_Types].xml', '_rels', 'word'], { cwd: docx });
rmSync(docx, { recursive: true, force: true });

// 3D models: a tetrahedron in ASCII STL and a cube in OBJ.
writeFileSync(
  file('model.stl'),
  [
    'solid tetra',
    ...[
      [
        [0, 0, 0],
        [1, 0, 0],
        [0, 1, 0],
      ],
      [
        [0, 0, 0],
        [0, 1, 0],
        [0, 0, 1],
      ],
      [
        [0, 0, 0],
        [0, 0, 1],
        [1, 0, 0],
      ],
      [
        [1, 0, 0],
        [0, 1, 0],
        [0, 0, 1],
      ],
    ].map((tri) => `facet normal 0 0 0\n outer loop\n${tri.map((v) => `  vertex ${v.join(' ')}`).join('\n')}\n endloop\nendfacet`),
    'endsolid tetra',
    '',
  ].join('\n'),
);
// Faces refer to vertices by their position in the list, counted from 1. The first four vertices
// form the square at z = 0 and the next four the one at z = 1, so "f 1 2 6 5" joins an edge of one
// to the matching edge of the other.
writeFileSync(
  file('model.obj'),
  [
    'o cube',
    'v 0 0 0',
    'v 1 0 0',
    'v 1 1 0',
    'v 0 1 0',
    'v 0 0 1',
    'v 1 0 1',
    'v 1 1 1',
    'v 0 1 1',
    'f 1 2 3 4',
    'f 5 6 7 8',
    'f 1 2 6 5',
    'f 2 3 7 6',
    'f 3 4 8 7',
    'f 4 1 5 8',
    '',
  ].join('\n'),
);

// An application package: an archive holding a small manifest and page.
const app = mkdtempSync(join(tmpdir(), 'seed-app-'));
writeFileSync(join(app, 'manifest.json'), '{"name":"seed-app","version":"1.0.0"}\n');
writeFileSync(join(app, 'index.html'), '<!doctype html><p>Seed application</p>\n');
rmSync(file('app.zorv'), { force: true });
// Zipped from inside the directory so that the manifest and page lie at the archive's root.
execFileSync('zip', ['-q', '-X', file('app.zorv'), 'manifest.json', 'index.html'], { cwd: app });
rmSync(app, { recursive: true, force: true });

console.log(`seed media written to ${out}`);
