// Writes ui-kit/icons/outlines.ts: the outline drawings of the icon set taken from the
// lucide-static package (ISC licence; its notice is kept in ui-kit/icons/LICENSE-lucide.txt).
// Each icon name of the set maps to the outline that depicts it. Run: npx tsx scripts/make-icons.ts
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);

/** Icon name of the set → outline of the package. */
export const OUTLINE_SOURCES: Readonly<Record<string, string>> = {
  Award: 'award',
  AlertCircle: 'circle-exclamation-point',
  InfoCircle: 'info',
  Clipboard: 'clipboard',
  ChevronLeft: 'chevron-left',
  ChevronRight: 'chevron-right',
  Download: 'download',
  UploadCloud: 'cloud-upload',
  Fetch: 'cloud-download',
  X: 'x',
  Plus: 'plus',
  Subtract: 'minus',
  Edit: 'pencil',
  Trash: 'trash',
  Flag: 'flag',
  HelpCircle: 'circle-question-mark',
  MessageCircle: 'message-circle',
  MessageSquare: 'message-square',
  Search: 'search',
  AtSign: 'at-sign',
  RefreshCw: 'refresh-cw',
  Home: 'house',
  Activity: 'activity',
  List: 'list',
  CoinSwap: 'arrow-left-right',
  Phone: 'phone',
  Check: 'check',
  CheckCircle: 'circle-check',
  Circle: 'circle',
  Bell: 'bell',
  Unlock: 'lock-open',
  Lock: 'lock',
  Globe: 'globe',
  Share2: 'share-2',
  ExternalLink: 'external-link',
  Play: 'play',
  'Play Previous': 'skip-back',
  More: 'ellipsis',
  CopyLink: 'link',
  User: 'user',
  Settings: 'settings',
  Filter: 'funnel',
  Users: 'users',
  File: 'file',
  Maximize: 'maximize',
  ThumbsUp: 'thumbs-up',
  ThumbsDown: 'thumbs-down',
  ChevronUp: 'chevron-up',
  ChevronUpTop: 'chevrons-up',
  ChevronDown: 'chevron-down',
  ChevronDownBottom: 'chevrons-down',
  DragAndDrop: 'grip-vertical',
  Menu: 'menu',
  Compass: 'compass',
  Sun: 'sun',
  Moon: 'moon',
  Folder: 'folder',
  Tag: 'tag',
  TrendingUp: 'trending-up',
  Slash: 'ban',
  VolumeX: 'volume-x',
  View: 'view',
  Eye: 'eye',
  EyeOff: 'eye-off',
  SignOut: 'log-out',
  SignIn: 'log-in',
  Key: 'key-round',
  Trending: 'zap',
  Top: 'trophy',
  Image: 'image',
  HeadPhones: 'headphones',
  Video: 'video',
  FileText: 'file-text',
  Downloadable: 'hard-drive-download',
  Post: 'notebook-pen',
  Repeat: 'repeat',
  Sliders: 'sliders-horizontal',
  BarChart2: 'chart-column',
  Pinned: 'pin',
  Buy: 'shopping-cart',
  Send: 'send',
  Receive: 'inbox',
  Camera: 'camera',
  FilePlus: 'file-plus',
  BarChart: 'chart-bar',
  Layout: 'layout-dashboard',
  Reply: 'reply',
  Upvote: 'arrow-big-up',
  Downvote: 'arrow-big-down',
  DollarSign: 'dollar-sign',
  Fire: 'flame',
  Anonymous: 'venetian-mask',
  globe: 'earth',
  rss: 'rss',
  Appearance: 'palette',
  Content: 'library',
  star: 'star',
  MusicCategory: 'eighth-notes',
  Replay: 'rotate-ccw',
  Shuffle: 'shuffle',
  HoldPhone: 'smartphone',
  Life: 'sprout',
  Artists: 'brush',
  Mysteries: 'ghost',
  Technology: 'cpu',
  Emoji: 'face-slightly-smiling',
  Sticker: 'sticker',
  SimpleEditor: 'type',
  AdvancedEditor: 'code',
};

type Node = [string, Record<string, string>];

const camel = (name: string) => name.replace(/-([a-z])/g, (_match, letter: string) => letter.toUpperCase());

/** The text of ui-kit/icons/outlines.ts, made from the installed package. */
export function outlinesModuleText(): string {
  const nodesFile = require.resolve('lucide-static/icon-nodes.json');
  const nodes = JSON.parse(readFileSync(nodesFile, 'utf8')) as Record<string, Node[]>;
  const lines: string[] = [];
  for (const [name, source] of Object.entries(OUTLINE_SOURCES)) {
    const drawing = nodes[source];
    if (!drawing) throw new Error(`The package has no outline "${source}" for "${name}".`);
    const children = drawing.map(([tag, attributes]) => {
      const props = Object.fromEntries(Object.entries(attributes).map(([key, value]) => [camel(key), value]));
      return [tag, props];
    });
    lines.push(`  ${JSON.stringify(name)}: ${JSON.stringify(children)},`);
  }
  return [
    '// Outline drawings of the icon set, written by scripts/make-icons.ts from the lucide-static',
    '// package (ISC licence, notice in LICENSE-lucide.txt). Do not edit by hand.',
    '',
    'export type IconNode = readonly (readonly [string, Readonly<Record<string, string>>])[];',
    '',
    'export const OUTLINES: Readonly<Record<string, IconNode>> = {',
    ...lines,
    '};',
    '',
  ].join('\n');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(`${root}ui-kit/icons/outlines.ts`, outlinesModuleText());
  copyFileSync(require.resolve('lucide-static/LICENSE'), `${root}ui-kit/icons/LICENSE-lucide.txt`);
  console.log(`Wrote ${Object.keys(OUTLINE_SOURCES).length} outlines.`);
}
