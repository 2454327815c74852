// The kind of a file, by the ending of its name or else by its content type.

// Rows are tried in order and the first whose list holds the extension wins, so "pdf" and "docx"
// files are documents, never e-books.
const KINDS_BY_EXTENSION: ReadonlyArray<readonly [kind: string, extensions: readonly string[]]> = [
  ['video', ['mp4', 'm4v', 'webm', 'flv', 'f4v', 'ogv']],
  ['audio', ['mp3', 'm4a', 'aac', 'wav', 'flac', 'ogg', 'opus']],
  ['image', ['jpeg', 'jpg', 'png', 'gif', 'svg', 'webp']],
  ['script', ['h', 'go', 'ja', 'java', 'js', 'jsx', 'c', 'cpp', 'cs', 'css', 'rb', 'scss', 'sh', 'php', 'py']],
  ['document', ['html', 'json', 'csv', 'txt', 'log', 'md', 'markdown', 'docx', 'pdf', 'xml', 'yml', 'yaml']],
  ['e-book', ['pdf', 'odf', 'doc', 'docx', 'epub', 'org', 'rtf']],
  ['3D-file', ['stl', 'obj', 'fbx', 'gcode']],
  ['comic-book', ['cbr', 'cbt', 'cbz']],
  ['application', ['zorv']],
];

/**
 * "video", "audio", "image", "script", "document", "e-book", "3D-file", "comic-book",
 * "application" or "unknown". A file name with a "." decides alone; without one, the content
 * type's part before its "/" is the kind.
 */
export function getMediaType(contentType?: string | null, fileName?: string | null): string {
  if (fileName && fileName.includes('.')) {
    const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
    return KINDS_BY_EXTENSION.find(([, extensions]) => extensions.includes(extension))?.[0] ?? 'unknown';
  }
  if (contentType) {
    const kind = contentType.split('/')[0];
    return kind || 'unknown';
  }
  return 'unknown';
}
