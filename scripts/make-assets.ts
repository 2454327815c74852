// Makes the files served beside the page from our sources, writing them into ui-kit/public:
//   img/*.png   rendered from the drawings in ui-kit/pictures/*.svg
//   img/*.gif   the two animations, drawn frame by frame below
//   font/v1/    the six faces of the interface font, copied from the inter-ui package (OFL)
// The outputs are committed; run this after changing a source: npx tsx scripts/make-assets.ts
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const pictures = join(root, 'ui-kit/pictures');
const img = join(root, 'ui-kit/public/img');
const fonts = join(root, 'ui-kit/public/font/v1');

interface GifEncoder {
  writeFrame(index: Uint8Array, width: number, height: number, options: Record<string, unknown>): void;
  finish(): void;
  bytes(): Uint8Array;
}
interface Gifenc {
  GIFEncoder(): GifEncoder;
  quantize(rgba: Uint8Array, maxColors: number, options?: Record<string, unknown>): number[][];
  applyPalette(rgba: Uint8Array, palette: number[][], format?: string): Uint8Array;
}
const gifenc = require('gifenc') as Gifenc;

/** Picture file → its drawing. */
const PNG_SOURCES: Readonly<Record<string, string>> = {
  'placeholder.png': 'placeholder.svg',
  'thumbnail-missing.png': 'thumbnail-missing.svg',
  'thumbnail-broken.png': 'thumbnail-broken.svg',
  'gerbil.png': 'gerbil.svg',
  'fileRenderPlaceholder.png': 'file-render-placeholder.svg',
  'freespch.png': 'freespch.svg',
};

const FONT_FACES: Readonly<Record<string, string>> = {
  '300.woff': 'Inter-Light.woff',
  '300i.woff': 'Inter-LightItalic.woff',
  '400.woff': 'Inter-Regular.woff',
  '400i.woff': 'Inter-Italic.woff',
  '700.woff': 'Inter-Bold.woff',
  '700i.woff': 'Inter-BoldItalic.woff',
};

function render(svg: string): { rgba: Uint8Array; width: number; height: number; png: Buffer } {
  const image = new Resvg(svg, { background: 'rgba(0,0,0,0)' }).render();
  return { rgba: new Uint8Array(image.pixels), width: image.width, height: image.height, png: image.asPng() };
}

/** An animated GIF from frame drawings; fully transparent pixels stay transparent. */
function writeGif(file: string, frames: readonly string[], delay: number): void {
  const encoder = gifenc.GIFEncoder();
  for (const svg of frames) {
    const { rgba, width, height } = render(svg);
    const palette = gifenc.quantize(rgba, 256, { format: 'rgba4444', oneBitAlpha: true, clearAlpha: true });
    const index = gifenc.applyPalette(rgba, palette, 'rgba4444');
    const transparentIndex = palette.findIndex((colour) => colour[3] === 0);
    encoder.writeFrame(index, width, height, { palette, delay, transparent: transparentIndex >= 0, transparentIndex: Math.max(transparentIndex, 0) });
  }
  encoder.finish();
  writeFileSync(join(img, file), encoder.bytes());
}

/** The busy loader: three dots rising in turn. */
function busyFrames(): string[] {
  const count = 12;
  return Array.from({ length: count }, (_, frame) => {
    const dots = [0, 1, 2].map((dot) => {
      const phase = ((frame / count - dot / 6 + 1) % 1) * Math.PI * 2;
      const lift = Math.max(0, Math.sin(phase));
      return `<circle cx="${10 + dot * 14}" cy="${12 - lift * 5}" r="${4 + lift}" fill="#8f78ff"/>`;
    });
    return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="20" viewBox="0 0 48 20">${dots.join('')}</svg>`;
  });
}

/** The loading tile: a light band sweeping across a neutral tile. */
function placeholderFrames(): string[] {
  const count = 16;
  return Array.from({ length: count }, (_, frame) => {
    const offset = -0.6 + (frame / count) * 2.2;
    return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">
      <defs><linearGradient id="band" x1="${offset}" y1="0" x2="${offset + 0.6}" y2="0.3">
        <stop offset="0" stop-color="#8d94a3"/><stop offset="0.5" stop-color="#aab0bc"/><stop offset="1" stop-color="#8d94a3"/>
      </linearGradient></defs>
      <rect width="320" height="180" fill="url(#band)"/>
    </svg>`;
  });
}

function main(): void {
  mkdirSync(img, { recursive: true });
  mkdirSync(fonts, { recursive: true });
  for (const [file, source] of Object.entries(PNG_SOURCES)) {
    writeFileSync(join(img, file), render(readFileSync(join(pictures, source), 'utf8')).png);
  }
  writeGif('busy.gif', busyFrames(), 60);
  writeGif('placeholderTx.gif', placeholderFrames(), 70);

  const fontFolder = join(dirname(require.resolve('inter-ui/package.json')), 'Inter (web)');
  for (const [file, face] of Object.entries(FONT_FACES)) copyFileSync(join(fontFolder, face), join(fonts, file));
  copyFileSync(join(dirname(require.resolve('inter-ui/package.json')), 'LICENSE.txt'), join(fonts, 'LICENSE.txt'));
  console.log('Wrote the pictures and fonts into ui-kit/public.');
}

main();
