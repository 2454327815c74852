// The details panel: its rows, where the file lies (saved, or streamed into the cache) with a
// label that can wrap, and the paths in the platform's form.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Claim, FileInfo } from '../../../core/daemon/types';
import { FileDetailsPanelView, normalizePath, wrappable, type FileDetailsPanelViewProps } from './view';

// The view is drawn directly from props, so there is no store to close.
afterEach(cleanup);

const CLAIM = { claim_id: 'abc123', name: 'clip', value_type: 'stream', canonical_url: 'zorv://@maker#c/clip#a' } as Claim;
/**
 * The 2048 bytes here are what the "2 KB" row shows.
 */
const METADATA = { languages: ['en', 'fr'], license: 'Public Domain', source: { size: 2048 } };

/**
 * Props are spread last, so an explicit undefined or null replaces a default. Metadata is replaced
 * as a whole, which removes the languages and the source size unless the case gives them again.
 */
function draw(props: Partial<FileDetailsPanelViewProps>) {
  const opened: string[] = [];
  const all: FileDetailsPanelViewProps = {
    uri: 'zorv://@maker#c/clip#a',
    claim: CLAIM,
    contentType: 'video/mp4',
    fileInfo: undefined,
    metadata: METADATA,
    openFolder: (path) => opened.push(path),
    ...props,
  };
  const { container } = render(<FileDetailsPanelView {...all} />);
  // Label and value are adjacent spans, so their text joins without a space, as in "Claim
  // IDabc123". The rows are read once, right after drawing.
  const rows = [...container.querySelectorAll('.media__details')].map((row) => row.textContent);
  return { container, rows, opened };
}

const record = (values: Partial<FileInfo>) => ({ outpoint: 'tx1:0', ...values }) as FileInfo;

describe('the details rows', () => {
  // The list is compared in full and in order. Without a file record there is no "Downloaded to"
  // row, and the size row has no label.
  it('lists URL, claim id, languages, media type, licence and the size alone', () => {
    expect(draw({}).rows).toEqual([
      'Zorv URLzorv://@maker#c/clip#a',
      'Claim IDabc123',
      'Languagesen fr',
      'Media Typevideo/mp4',
      'LicensePublic Domain',
      '2 KB',
    ]);
  });

  // With no source size in the metadata, a saved file's written bytes are used: 1536 / 1024 gives
  // "1.5 KB".
  it.each<[string, Partial<FileDetailsPanelViewProps>, readonly string[]]>([
    ['no languages, no content type', { metadata: { license: 'MIT' }, contentType: undefined }, ['Media Typeunknown']],
    ['size from the written bytes of a saved file', { metadata: {}, fileInfo: record({ download_path: '/d/a.mp4', written_bytes: 1536 }) }, ['1.5 KB']],
  ])('%s', (_name, props, expected) => {
    const { rows } = draw(props);
    for (const row of expected) expect(rows).toContain(row);
    expect(rows.some((row) => row?.startsWith('Languages'))).toBe(false);
  });

  // Written bytes count only when there is a saved path, so the 99 is ignored. The licence row is
  // then the last one, drawn with its label and no value.
  it('has no size row when nothing tells the size', () => {
    const { rows } = draw({ metadata: {}, fileInfo: record({ download_path: null, written_bytes: 99 }) });
    expect(rows.at(-1)).toBe('License');
  });

  it('says so when the claim or its metadata is missing', () => {
    for (const props of [{ claim: undefined }, { metadata: null }]) {
      // The previous pass is unmounted first, since getByText throws when it finds two copies of
      // the message.
      cleanup();
      draw(props);
      expect(screen.getByText('Empty claim or metadata info.').className).toBe('empty');
    }
  });
});

describe('where the file lies', () => {
  const location = () => document.querySelector('.button--download-link') as HTMLElement | null;

  // The breaks fall after "/home/user", "/Downloads" and "/a-long-fi", 10 characters each, and the
  // last 6 characters get none. They belong to the label alone: the path handed to openFolder has
  // no zero-width spaces.
  it('breaks a long saved path every 10 characters and shows it in the file manager', () => {
    const { opened } = draw({ fileInfo: record({ download_path: '/home/user/Downloads/a-long-file.mp4', written_bytes: 5 }) });
    expect(location()?.textContent).toBe('/home/user\u200b/Downloads\u200b/a-long-fi\u200ble.mp4');
    fireEvent.click(location()!);
    expect(opened).toEqual(['/home/user/Downloads/a-long-file.mp4']);
  });

  // This case needs at least one completed blob and a download_path that is exactly null. The path
  // is built from the folder and the name, while the link shows only the warning.
  it('names the cache folder and file of a streamed file, with a warning as its label', () => {
    const { opened } = draw({ fileInfo: record({ blobs_completed: 1, download_path: null, download_directory: '/cache/files', file_name: 'clip.mp4' }) });
    expect(location()?.textContent).toBe('This file may have been streamed, moved or deleted');
    fireEvent.click(location()!);
    expect(opened).toEqual(['/cache/files/clip.mp4']);
  });

  // A record with 0 blobs fails the streamed case and, having no path, the saved one too, so it
  // ends like no record at all.
  it.each<[string, Partial<FileInfo> | undefined]>([
    ['no record', undefined],
    ['looked up, nothing saved or cached', { blobs_completed: 0, download_path: null }],
  ])('has no location row with %s', (_name, values) => {
    const { rows } = draw({ fileInfo: values ? record(values) : undefined });
    expect(rows.some((row) => row?.startsWith('Downloaded to'))).toBe(false);
  });

  // A ".." drops the folder before it, as "tmp" and "old" show. At the root there is nothing to
  // drop and the step vanishes, while a relative path keeps it: "downloads/../../clip.mp4" uses up
  // "downloads" with the first ".." and starts with the second.
  it.each([
    ['/home/user//Downloads/./clip.mp4', '/home/user/Downloads/clip.mp4'],
    ['/home/user/tmp/../Downloads/clip.mp4', '/home/user/Downloads/clip.mp4'],
    ['/../clip.mp4', '/clip.mp4'],
    ['C:\\Users\\me\\\\Downloads\\.\\clip.mp4', 'C:\\Users\\me\\Downloads\\clip.mp4'],
    ['C:\\Users\\me\\old\\..\\clip.mp4', 'C:\\Users\\me\\clip.mp4'],
    ['downloads/../../clip.mp4', '../clip.mp4'],
  ])('the path %s is %s', (path, normal) => {
    expect(normalizePath(path)).toBe(normal);
  });

  // A break follows each full group of 10, even at the very end of the text, and a shorter
  // remainder gets none.
  it.each([
    ['', ''],
    ['short', 'short'],
    ['0123456789', '0123456789\u200b'],
    ['0123456789abc', '0123456789\u200babc'],
  ])('%j wraps as %j', (text, wrapped) => {
    expect(wrappable(text)).toBe(wrapped);
  });
});
