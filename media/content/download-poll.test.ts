/*
 * Checks how often a finished download is announced when doPollDownloadProgress sees it more than
 * once. The daemon's list is faked to return a finished file at once, and the notice is a mock
 * whose calls are counted. The store state stays the same throughout, so the memory of what was
 * announced goes with the store timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileInfo } from '../../core/daemon/types';
import { runThunk } from '../../core/state/test-support/run-thunk';
import { createStoreTimers } from '../../core/state/timers';
import { fileInfoInitialState } from '../file-info/reducer';
import { doPollDownloadProgress } from './actions';
import { showDownloadCompleteNotice } from './download-notice';

// Vitest hoists this above the imports, so the actions module gets the mock too.
vi.mock('./download-notice', () => ({ showDownloadCompleteNotice: vi.fn(() => Promise.resolve()) }));

const URI = 'zorv://doc#d1';
const OUTPOINT = 'tx:0';
const state = {
  fileInfo: { ...fileInfoInitialState, byOutpoint: { [OUTPOINT]: { outpoint: OUTPOINT } } },
  settings: { clientSettings: {}, daemonSettings: {} },
} as never;
const complete = (fields: Partial<FileInfo> = {}): FileInfo =>
  ({
    outpoint: OUTPOINT,
    completed: true,
    written_bytes: 10,
    total_bytes: 10,
    added_on: 100,
    download_path: '/d/doc.docx',
    metadata: { title: 'Doc' },
    ...fields,
  }) as FileInfo;

describe('the download-complete notice', () => {
  // Each case is a fresh store.
  let timers = createStoreTimers();
  // Reusing the timers would let one case's announcement silence the next, as all cases share one
  // outpoint.
  beforeEach(() => {
    timers = createStoreTimers();
  });
  afterEach(() => {
    timers.close();
    vi.mocked(showDownloadCompleteNotice).mockClear();
  });

  async function poll(item: FileInfo, storeTimers = timers) {
    const daemon = { file_list: vi.fn(() => Promise.resolve({ items: [item] })) };
    await runThunk(doPollDownloadProgress(URI, OUTPOINT), state, { daemon, timers: storeTimers }).result;
  }

  // A download is told apart by more than its outpoint: a changed added_on, 100 then 200, or a
  // changed download_path makes it a new one.
  it.each<[string, FileInfo[], number]>([
    ['one poll of a finished download', [complete()], 1],
    ['the same finished download polled again, as when the file is fetched a second time', [complete(), complete()], 1],
    ['a new download of the same claim after the first was removed', [complete(), complete({ added_on: 200 })], 2],
    ['the same download saved somewhere else', [complete(), complete({ download_path: '/e/doc.docx' })], 2],
  ])('%s', async (_case, items, notices) => {
    // The polls run one after another, so the second meets what the first remembered.
    for (const item of items) await poll(item);
    expect(showDownloadCompleteNotice).toHaveBeenCalledTimes(notices);
    expect(showDownloadCompleteNotice).toHaveBeenCalledWith('Zorv Download Complete', 'Doc');
  });

  it('announces in each store of its own', async () => {
    const other = createStoreTimers();
    await poll(complete());
    await poll(complete(), other);
    other.close();
    expect(showDownloadCompleteNotice).toHaveBeenCalledTimes(2);
  });
});
