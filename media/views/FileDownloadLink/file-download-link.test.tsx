// The download link: progress while a download runs, "Open file" for a file on disk, else
// "Download", and what each button does through the app's store.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import { DaemonClient, type Claim, type FileInfo } from '../../../core/daemon';
import { makeAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { FileDownloadLink } from '.';
import { FileDownloadLinkView, downloadPercent, type FileDownloadLinkViewProps } from './view';

// Restoring the mocks puts the real DaemonClient.get back, so the spy set in the last test cannot
// leak into another.
afterEach(() => {
  cleanup();
  closeTestStores();
  vi.restoreAllMocks();
});

const URI = 'zorv://@maker#c/clip#1';
/**
 * The txid and nout together form 'tx1:0', the outpoint that record() gives its file records, so
 * claim and file belong together.
 */
const CLAIM = { claim_id: '1111', name: 'clip', value_type: 'stream', txid: 'tx1', nout: 0, permanent_url: URI } as Claim;

/**
 * The callbacks write into one shared list, which lets a test check the order of calls across them
 * and not just that each happened.
 */
function drawView(props: Partial<FileDownloadLinkViewProps>) {
  const calls: string[] = [];
  const all: FileDownloadLinkViewProps = {
    uri: URI,
    claim: CLAIM,
    fileInfo: undefined,
    downloading: false,
    loading: false,
    claimIsMine: false,
    // The dialog's props are written as JSON, so expected strings depend on the order of the keys:
    // path, then isMine.
    openModal: (id, modalProps) => calls.push(`open ${id} ${JSON.stringify(modalProps)}`),
    pause: () => calls.push('pause'),
    download: (uri) => calls.push(`download ${uri}`),
    ...props,
  };
  const { container } = render(<FileDownloadLinkView {...all} />);
  return { container, calls };
}

const record = (values: Partial<FileInfo>) => ({ outpoint: 'tx1:0', ...values }) as FileInfo;

describe('what the download link shows', () => {
  // A null in the last column means that nothing is drawn. "Open file" needs both a completed
  // record and a path: the last two rows each lack one of these and fall back to "Download". At 0
  // written bytes a running download still reads "Connecting...", but with bytes written and a
  // total of 0 it reads "0% downloaded".
  it.each<[string, Partial<FileDownloadLinkViewProps>, string | null]>([
    ['no claim', { claim: undefined }, null],
    ['a lookup running, no record', { loading: true }, 'Connecting...'],
    ['a download at 0 bytes', { downloading: true, fileInfo: record({ written_bytes: 0, total_bytes: 10_000 }) }, 'Connecting...'],
    ['a download at 1,234 of 10,000 bytes', { downloading: true, fileInfo: record({ written_bytes: 1234, total_bytes: 10_000 }) }, '12% downloaded'],
    ['a download whose size is unknown', { downloading: true, fileInfo: record({ written_bytes: 1234, total_bytes: 0 }) }, '0% downloaded'],
    ['a download, status hidden', { downloading: true, hideDownloadStatus: true, fileInfo: record({ written_bytes: 5 }) }, null],
    ['a completed download on disk', { fileInfo: record({ completed: true, download_path: '/d/clip.mp4' }) }, 'Open file'],
    ['a completed download, open button hidden', { hideOpenButton: true, fileInfo: record({ completed: true, download_path: '/d/clip.mp4' }) }, null],
    ['completed but only streamed (no path)', { fileInfo: record({ completed: true, download_path: null }) }, 'Download'],
    ['a path but not complete', { fileInfo: record({ completed: false, download_path: '/d/clip.mp4' }) }, 'Download'],
  ])('%s: %s', (_name, props, shown) => {
    const { container } = drawView(props);
    // Only the outermost element is looked at, and it is null when the view draws nothing.
    const element = container.firstElementChild as HTMLElement | null;
    if (shown === null) expect(element).toBeNull();
    else expect(element?.textContent || element?.getAttribute('title')).toBe(shown);
  });

  // 1234 of 10,000 is 12.34 percent and comes out as 12. More bytes than the total, 12,000 of
  // 10,000, stop at 100, and an unknown total gives 0, not NaN.
  it.each([
    [0, 100, 0],
    [1234, 10_000, 12],
    [10_000, 10_000, 100],
    [12_000, 10_000, 100],
    [5, undefined, 0],
  ])('%i of %s bytes is %i percent', (written, total, percent) => {
    expect(downloadPercent(written, total)).toBe(percent);
  });

  // Without showLabel the button's text is empty. With focusable false it gets a tabindex of -1
  // and is also hidden from assistive technology.
  it('takes the given kind and label, or the plain file-action look, and can stay out of the keyboard order', () => {
    const labelled = drawView({ buttonType: 'primary', showLabel: true }).container.firstElementChild as HTMLElement;
    expect(labelled.className).toBe('button button--primary');
    expect(labelled.textContent).toBe('Download');
    cleanup();
    const plain = drawView({ focusable: false }).container.firstElementChild as HTMLElement;
    expect(plain.className).toBe('button button--no-style button--file-action');
    expect(plain.textContent).toBe('');
    expect(plain.getAttribute('tabindex')).toBe('-1');
    expect(plain.getAttribute('aria-hidden')).toBe('true');
  });

  // Both calls must come from one click and in this order. The claimIsMine prop reaches the dialog
  // as isMine.
  it('pauses the player before asking to open the file', () => {
    const { calls } = drawView({ claimIsMine: true, fileInfo: record({ completed: true, download_path: '/d/clip.mp4' }) });
    fireEvent.click(screen.getByTitle('Open file'));
    expect(calls).toEqual(['pause', 'open confirm_external_resource {"path":"/d/clip.mp4","isMine":true}']);
  });
});

describe('the download link in the app', () => {
  // The claim is filed under the same URI that the component receives, so the connected link can
  // find it.
  const resolved = makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, { data: { resolveInfo: { [URI]: { stream: CLAIM } } } });
  // The record repeats the claim's id and outpoint and is both completed and saved, which is what
  // turns the button into "Open file".
  const onDisk = makeAction(ACTIONS.FILE_LIST_SUCCEEDED, {
    data: { fileInfos: [record({ claim_id: '1111', completed: true, download_path: '/d/clip.mp4', written_bytes: 9 })] },
  });

  // This runs the same click as the view test, but through the real actions, and checks the state
  // they leave behind.
  it('stops the file that plays and opens the open-file dialog', () => {
    const playing = makeAction(ACTIONS.SET_PLAYING_URI, { data: { uri: URI, source: 'file' } });
    const { store } = drawInFrame(<FileDownloadLink uri={URI} />, { actions: [resolved, onDisk, playing] });
    // Checked before the click, so that the null afterwards shows a change and not a state that
    // was empty from the start.
    expect(store.getState().content.playingUri.uri).toBe(URI);
    fireEvent.click(screen.getByTitle('Open file'));
    expect(store.getState().content.playingUri.uri).toBeNull();
    // The claim carries no is_my_output, so isMine is false here. Other fields of the app state
    // are ignored by toMatchObject.
    expect(store.getState().app).toMatchObject({ modal: 'confirm_external_resource', modalProps: { path: '/d/clip.mp4', isMine: false } });
  });

  it('downloads the file to disk', async () => {
    // The spy answers with a file record, so no daemon has to run. The cast only satisfies the
    // type checker.
    const get = vi.spyOn(DaemonClient, 'get').mockResolvedValue(record({ claim_id: '1111', streaming_url: 'http://s/x' }) as never);
    // The cost of 0 is put into the store before drawing, so it is already known when the button
    // is clicked.
    drawInFrame(<FileDownloadLink uri={URI} />, {
      actions: [resolved, makeAction(ACTIONS.FETCH_COST_INFO_COMPLETED, { data: { uri: URI, costInfo: { cost: 0, includesData: true } } })],
    });
    fireEvent.click(screen.getByTitle('Download'));
    // The click returns before the download action has finished its work, so the check is repeated
    // until the call is seen. The save_file flag is the part that asks for a copy on disk.
    await vi.waitFor(() => expect(get).toHaveBeenCalledWith({ uri: URI, save_file: true }));
  });
});
