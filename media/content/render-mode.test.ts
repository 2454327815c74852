/*
 * Runs the real selectors over small hand-made states to pin which render mode a claim gets and
 * which modes each group holds. A row of the first table goes through stateWith and then
 * selectRenderModeForUri, which gathers content type, media kind and extension for renderModeFor.
 * The group table needs no state and compares the exported lists directly.
 */
import { describe, expect, it } from 'vitest';
import type { Claim, FileInfo } from '../../core/daemon/types';
import { fileInfoInitialState } from '../file-info/reducer';
import {
  AUTO_RENDER_MODES,
  DOWNLOAD_CARD_RENDER_MODES,
  NEEDS_COMPLETE_FILE_RENDER_MODES,
  PLAYER_RENDER_MODES,
  RENDER_MODES,
  TEXT_RENDER_MODES,
  WEB_SHAREABLE_RENDER_MODES,
} from './render-mode';
import { selectFileExtensionForUri, selectRenderModeForUri } from './selectors';

const URI = 'zorv://thing#abc';

/** A state with one resolved claim of the content type, and a file record of that name when given. */
function stateWith(contentType: string | undefined, fileName?: string) {
  // Without a content type the value is empty, so the claim has no source and the mode must come
  // from the file or fall through to unsupported.
  const claim: Claim = {
    claim_id: 'abc',
    name: 'thing',
    value_type: 'stream',
    txid: 'tx',
    nout: 0,
    value: contentType ? { source: { media_type: contentType } } : {},
  };
  // The outpoint is the claim's txid and nout joined, so these values and the byOutpoint key below
  // must change together.
  const file: FileInfo | undefined = fileName ? { outpoint: 'tx:0', file_name: fileName } : undefined;
  // The cast lets this partial state pass for the full one, so a selector that starts reading
  // another slice fails when run, not when compiled.
  return {
    claims: { byId: { abc: claim }, claimsByUri: { [URI]: 'abc' } },
    fileInfo: { ...fileInfoInitialState, byOutpoint: file ? { 'tx:0': file } : {} },
    content: { positions: {}, history: [] },
  } as never;
}

describe('render mode of a claim', () => {
  // Several rows pin the order of the rule: notes.md is text/plain, yet its extension is tested
  // before the document kinds, so it gives md.
  it.each([
    ['a video file', 'video/mp4', 'clip.mp4', 'video'],
    ['a forced-video type whose extension is no media kind', 'video/quicktime', 'clip.mov', 'video'],
    ['a forced-video type without a file record', 'audio/ogg', undefined, 'video'],
    ['an audio file', 'audio/mpeg', 'song.mp3', 'audio'],
    ['an image', 'image/png', 'pic.png', 'image'],
    ['an md file sent as plain text', 'text/plain', 'notes.md', 'md'],
    ['a markdown content type without a file', 'text/markdown', undefined, 'md'],
    ['a pdf', 'application/pdf', 'paper.pdf', 'pdf'],
    ['an html page', 'text/html', 'page.html', 'html'],
    ['a docx file whatever its content type', 'application/octet-stream', 'letter.docx', 'docx'],
    ['a text file', 'text/plain', 'notes.txt', 'document'],
    ['a script', 'text/x-python', 'tool.py', 'document'],
    ['a text content type without a file', 'text/plain', undefined, 'document'],
    ['a 3D model', 'model/stl', 'part.stl', 'cad'],
    ['a model content type without a file', 'model/obj', undefined, 'cad'],
    ['a comic archive', 'application/x-cbz', 'issue.cbz', 'comic'],
    ['a comic content type on an unknown extension', 'application/x-cb7', 'issue.cb7', 'comic'],
    ['a zip archive', 'application/zip', 'bundle.zip', 'download'],
    ['a 7z archive without a file', 'application/x-7z-compressed', undefined, 'download'],
    ['an application without a file record', 'application/octet-stream', undefined, 'application'],
    ['an unknown extension', 'application/octet-stream', 'thing.xyz', 'unsupported'],
    ['neither a content type nor a file', undefined, undefined, 'unsupported'],
  ])('%s', (_case, contentType, fileName, mode) => {
    expect(selectRenderModeForUri(URI)(stateWith(contentType, fileName))).toBe(mode);
  });

  it('takes the extension from the file name without its dot, and none without a file or a dot', () => {
    // Only the part after the last dot counts: in a.tar.gz that dot is at index 5, so the slice
    // from 6 is gz.
    expect(selectFileExtensionForUri(URI)(stateWith('text/plain', 'a.tar.gz'))).toBe('gz');
    expect(selectFileExtensionForUri(URI)(stateWith('text/plain', 'README'))).toBeUndefined();
    expect(selectFileExtensionForUri(URI)(stateWith('text/plain'))).toBeUndefined();
  });
});

describe('render-mode groups', () => {
  it.each([
    ['player', PLAYER_RENDER_MODES, ['video', 'audio']],
    ['text', TEXT_RENDER_MODES, ['pdf', 'document', 'plain_text', 'docx', 'html', 'md']],
    ['needs-complete-file', NEEDS_COMPLETE_FILE_RENDER_MODES, ['cad', 'comic', 'pdf', 'document', 'plain_text', 'docx', 'html', 'md']],
    ['auto-render', AUTO_RENDER_MODES, ['image', 'pdf', 'document', 'plain_text', 'docx', 'html', 'md']],
    ['web-shareable', WEB_SHAREABLE_RENDER_MODES, ['image', 'pdf', 'document', 'plain_text', 'docx', 'html', 'md', 'video', 'audio']],
    ['download-card', DOWNLOAD_CARD_RENDER_MODES, ['application', 'download', 'unsupported']],
  ])('%s', (_name, group, members) => {
    // Both sides are sorted as copies, because sort works in place and the groups are shared;
    // order is ignored, but a missing or repeated mode fails.
    expect([...group].sort()).toEqual([...members].sort());
    for (const mode of group) expect(Object.values(RENDER_MODES)).toContain(mode);
  });
});
