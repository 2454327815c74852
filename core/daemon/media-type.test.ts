import { describe, expect, it } from 'vitest';
import { getMediaType } from './media-type';

describe('getMediaType', () => {
  it.each<[string | undefined, string | undefined, string]>([
    [undefined, 'clip.MP4', 'video'],
    [undefined, 'song.opus', 'audio'],
    [undefined, 'photo.WebP', 'image'],
    [undefined, 'main.go', 'script'],
    [undefined, 'readme.md', 'document'],
    // The document row comes first, so these are never e-books.
    [undefined, 'book.pdf', 'document'],
    [undefined, 'letter.docx', 'document'],
    [undefined, 'novel.epub', 'e-book'],
    [undefined, 'part.gcode', '3D-file'],
    [undefined, 'issue.cbz', 'comic-book'],
    [undefined, 'app.zorv', 'application'],
    // A name with a "." decides alone, by the text after its last ".".
    ['video/mp4', 'archive.tar.gz', 'unknown'],
    ['video/mp4', 'trailing.', 'unknown'],
    ['audio/mpeg', 'nodot', 'audio'],
    ['text/plain', undefined, 'text'],
    ['/odd', undefined, 'unknown'],
    [undefined, undefined, 'unknown'],
    ['', '', 'unknown'],
  ])('content type %j and file name %j give %j', (contentType, fileName, kind) => {
    expect(getMediaType(contentType, fileName)).toBe(kind);
  });
});
