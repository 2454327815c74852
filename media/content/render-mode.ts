// The render modes: in which viewer a claim's file is shown, and the groups of modes the views
// consult. The rule reads the claim's content type, the file's kind and the file's extension;
// the first row that matches gives the mode, every comparison exact.
import { COMIC_MIME_TYPES, FORCE_VIDEO_MIME_TYPES } from '../../core/constants/limits';

export const RENDER_MODES = {
  VIDEO: 'video',
  AUDIO: 'audio',
  PDF: 'pdf',
  DOCX: 'docx',
  HTML: 'html',
  MD: 'md',
  DOCUMENT: 'document',
  PLAIN_TEXT: 'plain_text',
  IMAGE: 'image',
  CAD: 'cad',
  COMIC: 'comic',
  DOWNLOAD: 'download',
  APPLICATION: 'application',
  UNSUPPORTED: 'unsupported',
} as const;

export type RenderMode = (typeof RENDER_MODES)[keyof typeof RENDER_MODES];

const M = RENDER_MODES;

/** Shown in the media player. */
export const PLAYER_RENDER_MODES: readonly RenderMode[] = [M.VIDEO, M.AUDIO];
/** Document-like layout of the cover and the render area ("plain_text" is never produced by the rule). */
export const TEXT_RENDER_MODES: readonly RenderMode[] = [M.PDF, M.DOCUMENT, M.PLAIN_TEXT, M.DOCX, M.HTML, M.MD];
/** Rendered inline on the file page only once the file is completely downloaded. */
export const NEEDS_COMPLETE_FILE_RENDER_MODES: readonly RenderMode[] = [M.CAD, M.COMIC, ...TEXT_RENDER_MODES];
/** Started by the cover without a click when free or already bought. */
export const AUTO_RENDER_MODES: readonly RenderMode[] = [M.IMAGE, ...TEXT_RENDER_MODES];
/** Consulted by the file's action bar. */
export const WEB_SHAREABLE_RENDER_MODES: readonly RenderMode[] = [M.IMAGE, ...TEXT_RENDER_MODES, M.VIDEO, M.AUDIO];
/** The file page shows the download card instead of a viewer. */
export const DOWNLOAD_CARD_RENDER_MODES: readonly RenderMode[] = [M.APPLICATION, M.DOWNLOAD, M.UNSUPPORTED];

const ARCHIVE_TYPES: readonly string[] = [
  'application/zip',
  'application/x-gzip',
  'application/x-gtar',
  'application/x-tgz',
  'application/vnd.rar',
  'application/x-7z-compressed',
];

export interface RenderModeInputs {
  /** The claim's content type (`media_type` of its source). */
  readonly contentType?: string;
  /** The file's kind ("video", "document", ...), by file name or content type. */
  readonly mediaType?: string;
  /** The file name's extension without the dot. */
  readonly extension?: string;
}

const inList = (list: readonly string[], value: string | undefined) => value !== undefined && list.includes(value);

/** The render mode of a file: the first row of the table that matches. */
export function renderModeFor({ contentType, mediaType, extension }: RenderModeInputs): RenderMode {
  if (mediaType === 'video' || inList(FORCE_VIDEO_MIME_TYPES, contentType)) return M.VIDEO;
  if (mediaType === 'audio') return M.AUDIO;
  if (mediaType === 'image') return M.IMAGE;
  if (extension === 'md' || extension === 'markdown' || contentType === 'text/md' || contentType === 'text/markdown') return M.MD;
  if (contentType === 'application/pdf') return M.PDF;
  if (contentType === 'text/htm' || contentType === 'text/html') return M.HTML;
  if (extension === 'docx') return M.DOCX;
  if (mediaType === 'text' || mediaType === 'document' || mediaType === 'script') return M.DOCUMENT;
  if (mediaType === '3D-file' || mediaType === 'model') return M.CAD;
  if (mediaType === 'comic-book' || inList(COMIC_MIME_TYPES, contentType)) return M.COMIC;
  if (inList(ARCHIVE_TYPES, contentType)) return M.DOWNLOAD;
  if (mediaType === 'application') return M.APPLICATION;
  return M.UNSUPPORTED;
}
