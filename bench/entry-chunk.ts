// Reads a built page: which script files make up its entry chunk (the module script index.html
// loads and every file it imports statically, not the ones it loads on demand), their bytes, and,
// through their source maps, how many of those bytes each source module contributes.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

export interface EntryChunk {
  /** The entry's script files, relative to the built folder, the loaded one first. */
  readonly files: readonly string[];
  /** Bytes of those files together. */
  readonly bytes: number;
  /** Bytes of the entry's code per source module as its source maps name it; "(unmapped)" for code no map covers. */
  readonly sources: ReadonlyMap<string, number>;
}

const MODULE_SCRIPT = /<script\b(?=[^>]*\btype=["']module["'])[^>]*\bsrc=["']([^"']+)["'][^>]*>/gi;
// A static import or re-export of a relative file: `import{a}from"./x.js"`, `import"./x.js"`,
// `export*from"./x.js"`. A dynamic `import("./x.js")` has a parenthesis before its quote and is left out.
const STATIC_IMPORT = /(?:^|[;\s}])(?:import|export)\s*(?:[\w$]+\s*,?\s*)?(?:\*\s*(?:as\s+[\w$]+\s*)?|\{[^}]*\}\s*)?(?:from\s*)?["'](\.{1,2}\/[^"']+)["']/g;

/** The entry's script files: the module scripts of index.html and everything they import statically. */
export function entryFiles(folder: string): string[] {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const found: string[] = [];
  const visit = (file: string) => {
    if (found.includes(file) || !existsSync(file)) return;
    found.push(file);
    const code = readFileSync(file, 'utf8');
    for (const [, target] of code.matchAll(STATIC_IMPORT)) visit(resolve(dirname(file), target));
  };
  for (const [, src] of html.matchAll(MODULE_SCRIPT)) {
    if (/^[a-z]+:/i.test(src)) continue;
    visit(join(folder, src.replace(/^\//, '')));
  }
  return found.map((file) => relative(folder, file));
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The values of one source-map segment. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * Bytes of generated code per source module: each mapped segment runs to the next segment of its
 * line (or the line's end) and counts for the module it maps to.
 */
export function bytesBySource(code: string, map: { sources: readonly string[]; mappings: string }, into = new Map<string, number>()): Map<string, number> {
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((mapped, index) => {
    const text = lines[index] ?? '';
    const segments: { column: number; source: string }[] = [];
    let column = 0;
    for (const segment of mapped.split(',')) {
      if (!segment) continue;
      const values = decodeSegment(segment);
      column += values[0] ?? 0;
      if (values.length > 1) source += values[1] ?? 0;
      segments.push({ column, source: values.length > 1 ? (map.sources[source] ?? '(unmapped)') : '(unmapped)' });
    }
    const first = segments[0]?.column ?? text.length;
    const add = (name: string, part: string) => {
      const bytes = Buffer.byteLength(part);
      if (bytes) into.set(name, (into.get(name) ?? 0) + bytes);
    };
    add('(unmapped)', text.slice(0, first));
    segments.forEach((segment, at) => add(segment.source, text.slice(segment.column, segments[at + 1]?.column ?? text.length)));
    // The line break itself.
    if (index < lines.length - 1) add('(unmapped)', '\n');
  });
  for (let index = map.mappings.split(';').length; index < lines.length; index += 1) {
    const bytes = Buffer.byteLength(lines[index] ?? '') + (index < lines.length - 1 ? 1 : 0);
    if (bytes) into.set('(unmapped)', (into.get('(unmapped)') ?? 0) + bytes);
  }
  return into;
}

/** The module name of a source path: the package under node_modules, else the path below the project. */
export function moduleOf(source: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return inPackage ? (inPackage[1] ?? source) : source;
}

/**
 * The entry chunk of the built page in `folder`. Source paths are given below `projectRoot` when
 * they lie in it, wherever the page was built.
 */
export function readEntryChunk(folder: string, projectRoot = process.cwd()): EntryChunk {
  const files = entryFiles(folder);
  const sources = new Map<string, number>();
  let bytes = 0;
  for (const file of files) {
    const path = join(folder, file);
    const code = readFileSync(path, 'utf8');
    bytes += Buffer.byteLength(code);
    if (existsSync(`${path}.map`)) {
      const map = JSON.parse(readFileSync(`${path}.map`, 'utf8')) as { sources: string[]; sourceRoot?: string; mappings: string };
      const named = map.sources.map((source) => {
        const full = resolve(dirname(path), map.sourceRoot ?? '', source);
        const below = relative(projectRoot, full);
        return below.startsWith('..') ? full : below;
      });
      bytesBySource(code, { sources: named, mappings: map.mappings }, sources);
    } else sources.set('(unmapped)', (sources.get('(unmapped)') ?? 0) + Buffer.byteLength(code));
  }
  return { files, bytes, sources };
}

/** Bytes per module (package or project file), largest first. */
export function largestModules(chunk: EntryChunk, count = 15): [string, number][] {
  const byModule = new Map<string, number>();
  for (const [source, bytes] of chunk.sources) {
    const name = moduleOf(source);
    byModule.set(name, (byModule.get(name) ?? 0) + bytes);
  }
  return [...byModule].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/** The entry chunk of a React 19 hello-world built with the same Vite, in bytes: the measure the entry is held to. */
export const HELLO_WORLD_ENTRY_BYTES = 222_596;
/** The entry chunk may be at most this many times the hello-world's. */
export const ENTRY_BUDGET_RATIO = 3;

/**
 * Code that the first screen does not draw and that loads on demand in its own chunk, or that the
 * page does without: each family by the source paths that name its modules.
 */
export const LATER_CODE: readonly { readonly name: string; readonly sources: RegExp }[] = [
  {
    name: 'the markdown pipeline (parser, syntax extensions, emoji table, HTML parser, renderer)',
    sources:
      /node_modules\/(@sindresorhus\/is|char-regex|skin-tone|unified|remark-[^/]+|rehype-[^/]+|micromark[^/]*|mdast-util-[^/]+|hast-util-[^/]+|hastscript|node-emoji|emojilib|emoticon|parse5|vfile[^/]*)\//,
  },
  { name: 'the markdown editor', sources: /node_modules\/(easymde|codemirror[^/]*|@codemirror\/[^/]+|marked)\// },
  { name: 'the kit page', sources: /(^|\/)ui-kit\/kit\// },
  { name: 'the QR code drawer', sources: /node_modules\/qrcode\.react\// },
  { name: 'the page selector widget', sources: /node_modules\/react-paginate\// },
  { name: 'the file viewers', sources: /(^|\/)media\/(viewers\/|views\/VideoViewer\/|render\/video-viewer\/)/ },
  { name: 'the document converter, sanitiser and PDF renderer', sources: /node_modules\/(mammoth|dompurify|pdfjs-dist|jszip)\// },
  { name: 'the 3D renderer, its settings panel and the archive reader', sources: /node_modules\/(three|lil-gui|libarchive\.js)\// },
  {
    name: 'the claim rows and the buttons they draw',
    sources:
      /(^|\/)(claims\/views\/(ClaimPreview|SubscribeButton|ClaimMenu)|publish\/views\/(WatchLaterButton|CollectionEditButtons|PublishPendingStatus)|community\/views\/(ChannelBlockButton|ChannelMuteButton)|wallet\/views\/ClaimSupportButton|media\/views\/FileDownloadLink)\//,
  },
  { name: 'the claim lists', sources: /(^|\/)claims\/lists\// },
  { name: 'the drag-and-drop library', sources: /node_modules\/(@hello-pangea\/dnd|css-box-model|raf-schd)\// },
  { name: 'the context menus', sources: /(^|\/)frame\/context-menu\/(menu|edit-commands)\./ },
  { name: "the schema library, which only the host uses on the host's channel", sources: /node_modules\/zod\// },
];
