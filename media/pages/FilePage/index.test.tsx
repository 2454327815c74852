// The file page below the app's store: what it looks up, stores and shows as it opens and closes.
import { act, cleanup, waitFor } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import type { Claim, FileInfo } from '../../../core/daemon/types';
import { makeAction } from '../../../core/state/action';
import { neighbour } from '../../../core/state/neighbours';
import { RecommendedContent } from '../../../claims';
import { resolved, streamClaim } from '../../../core/test-support/claim-views';
import { drawWithStore, standInDaemon } from '../../../frame/test-support/claim-views';
import { setWindowWidth } from '../../../frame/test-support/draw';
import { selectPlayingUri } from '../../content/selectors';
import { markFirstFrame, resetFirstFrames } from '../../views/FloatingPlayer/first-frame';
import { FilePage } from '.';

/**
 * The given fields are spread last, and the merge is shallow: a `value` passed in replaces the
 * whole default value. A test that adds a fee therefore has to repeat the title, source and
 * duration.
 */
const video = (fields: Partial<Claim> = {}) =>
  streamClaim('clip', { value: { title: 'A clip', source: { media_type: 'video/mp4' }, video: { duration: 100 } }, ...fields });

/** A daemon whose file list answers with the given record, or none. */
function daemonWithFile(record: FileInfo | undefined) {
  // The mock is made anew on each call, so its call count belongs to one test. An empty list is
  // how the daemon says that it has no file for the outpoint.
  return { ...standInDaemon(), file_list: vi.fn((_params: unknown) => Promise.resolve({ items: record ? [record] : [] })) };
}

/** The file page as the show page reaches it: the member the app's store registers. */
function Registered({ uri }: { readonly uri: string }) {
  // The member is looked up while rendering and may still be loading, so this component has to
  // stand inside a Suspense boundary.
  const Page = neighbour('FilePage');
  return <Page uri={uri} />;
}

/**
 * The same `txid:nout` string keys both the file records and the inner level of the saved
 * positions.
 */
const outpointOf = (claim: Claim) => `${claim.txid}:${claim.nout}`;
/**
 * Positions are nested by claim id, then by outpoint. The result is undefined when nothing was
 * ever saved and null when a position was cleared, which is why the tests check for null and not
 * just for a missing number.
 */
const positionOf = (state: { content: { positions: Record<string, Record<string, number | null>> } }, claim: Claim) =>
  state.content.positions[claim.claim_id]?.[outpointOf(claim)];
/**
 * Writes a position straight into the store, as playback would have left it, without needing a
 * player.
 */
const savedPosition = (claim: Claim, position: number) =>
  makeAction(ACTIONS.SET_CONTENT_POSITION, { data: { claimId: claim.claim_id, outpoint: outpointOf(claim), position } });

// First frames are remembered outside the store. Without the reset, a video marked in one test
// would count as already started in the next, since the tests build the same claim.
afterEach(() => {
  vi.unstubAllGlobals();
  resetFirstFrames();
});

describe('the file page in the store', () => {
  it('a claim the daemon has no file for is looked up once, and not again when the page opens anew', async () => {
    const claim = video();
    const uri = claim.permanent_url as string;
    const daemon = daemonWithFile(undefined);
    const { store, rerender } = drawWithStore(<FilePage uri={uri} />, { actions: [resolved({ [uri]: claim })], daemon: daemon as never });
    // The empty answer is stored as null, not left undefined. That difference is what tells
    // "looked up, no file" from "not looked up yet".
    await waitFor(() => expect(store.getState().fileInfo.byOutpoint[outpointOf(claim)]).toBeNull());
    expect(daemon.file_list).toHaveBeenCalledTimes(1);
    expect(daemon.file_list).toHaveBeenCalledWith({ outpoint: outpointOf(claim), full_status: true, page: 1, page_size: 1 });
    // Drawing an empty fragment unmounts the page but keeps the store, so the second opening finds
    // the stored null.
    rerender(<></>);
    rerender(<FilePage uri={uri} />);
    expect(daemon.file_list).toHaveBeenCalledTimes(1);
  });

  // Both cases have 100 s of media, above the 10 s limit, so only the share decides: 89 / 100 =
  // 0.89 stays below 0.9, while 90 / 100 = 0.9 reaches it, because the comparison includes the
  // limit.
  it.each([
    ['a 100-second video at 89 s keeps its position', 89, 89],
    ['a 100-second video at 90 s has it cleared, kept as watched', 90, null],
  ])('%s', async (_case, position, expected) => {
    const claim = video();
    const uri = claim.permanent_url as string;
    const record: FileInfo = { outpoint: outpointOf(claim), metadata: { video: { duration: 100 } } };
    const daemon = daemonWithFile(record);
    const { store } = drawWithStore(<FilePage uri={uri} />, { actions: [resolved({ [uri]: claim }), savedPosition(claim, position)], daemon: daemon as never });
    // The running time comes from the record's metadata, and an unknown length drops nothing. The
    // position can be judged only once the record is in the store.
    await waitFor(() => expect(store.getState().fileInfo.byOutpoint[outpointOf(claim)]).toEqual(record));
    expect(positionOf(store.getState() as never, claim)).toBe(expected);
  });

  it('an opened audio file does not show as watched; one played past 90 % does', async () => {
    // With 200 s of audio and no video entry, the length falls back to the audio: 20 / 200 = 0.1
    // keeps the position, and 190 / 200 = 0.95 clears it.
    const claim = streamClaim('song', { value: { title: 'A song', source: { media_type: 'audio/mpeg' }, audio: { duration: 200 } } });
    const uri = claim.permanent_url as string;
    const record: FileInfo = { outpoint: outpointOf(claim), metadata: { audio: { duration: 200 } } };
    const { store } = drawWithStore(<FilePage uri={uri} />, {
      actions: [resolved({ [uri]: claim }), savedPosition(claim, 20)],
      daemon: daemonWithFile(record) as never,
    });
    await waitFor(() => expect(store.getState().fileInfo.byOutpoint[outpointOf(claim)]).toEqual(record));
    expect(positionOf(store.getState() as never, claim)).toBe(20);
    // `act` lets the page's effects run before the next line reads the store, so the 190 just
    // written has already been replaced by null. `void` drops the dispatch result, which keeps the
    // callback synchronous.
    act(() => void store.dispatch(savedPosition(claim, 190)));
    expect(positionOf(store.getState() as never, claim)).toBeNull();
  });

  it('opening a link with a list parameter clears the position before the record is known', () => {
    const claim = video();
    const uri = claim.permanent_url as string;
    // The position of 30 s would not be dropped by the share rule, since no length is known yet.
    // Nothing is awaited before the check, so the clearing has to happen in the opening effects
    // themselves.
    const { store } = drawWithStore(<FilePage uri={uri} />, { path: '/clip?lid=list-1', actions: [resolved({ [uri]: claim }), savedPosition(claim, 30)] });
    expect(positionOf(store.getState() as never, claim)).toBeNull();
  });

  it('records the visit and the primary URL, and clears the primary URL when the page closes', () => {
    const claim = video();
    const uri = claim.permanent_url as string;
    const { store, rerender } = drawWithStore(<FilePage uri={uri} />, { actions: [resolved({ [uri]: claim })] });
    expect(store.getState().content.primaryUri).toBe(uri);
    expect(store.getState().content.history[0]?.uri).toBe(uri);
    // A claim without a fee gets its cost entry during the opening, without waiting for an answer.
    expect(store.getState().costInfo.byUri[uri]).toEqual({ cost: 0, includesData: true });
    // Removing the page runs its effect cleanup, the step that sets the primary URL back to null.
    rerender(<></>);
    expect(store.getState().content.primaryUri).toBeNull();
  });

  it('a priced claim above the balance, not bought and without a file record: the warning and a disabled cover', () => {
    // This value replaces the default one as a whole, so everything the cover and the title card
    // need is given again beside the fee.
    const claim = video({ value: { title: 'Paid', source: { media_type: 'video/mp4' }, video: { duration: 100 }, fee: { amount: '5', currency: 'QRC' } } });
    const uri = claim.permanent_url as string;
    const { container } = drawWithStore(<FilePage uri={uri} />, { actions: [resolved({ [uri]: claim })] });
    expect(container.querySelector('.media__insufficient-credits')?.textContent).toContain('Your balance is currently too low to view it.');
    expect(container.querySelector('.content__cover')?.classList.contains('content__cover--disabled')).toBe(true);
    expect(container.querySelector('.filePrice.filePrice--filepage')).not.toBeNull();
  });

  it('a free video that starts by itself runs no related search before its first frame', async () => {
    // The width has to be set before the page is drawn. At 1400 the related card has its place
    // beside the section, so it is the card that would search.
    setWindowWidth(1400);
    const claim = video();
    const uri = claim.permanent_url as string;
    // The related card's chunk is loaded first, so a card drawn too early would search at once.
    const warm = drawWithStore(<RecommendedContent uri={uri} />, { actions: [resolved({ [uri]: claim })] });
    await waitFor(() => expect(warm.container.querySelector('.file-page__recommended--waiting')).toBeNull());
    // The warming page is taken down so that only the file page drawn next can start a search; the
    // loaded chunk stays available.
    cleanup();
    const { store } = drawWithStore(<FilePage uri={uri} />, { actions: [resolved({ [uri]: claim })] });
    let searched = false;
    // `searching` is true only while a search runs. The flag latches it, so a search that starts
    // and ends between two checks is still noticed.
    store.subscribe(() => {
      searched ||= (store.getState() as unknown as { search: { searching: boolean } }).search.searching;
    });
    // An empty async `act` lets waiting promises and effects finish, which gives a search that
    // comes too early the chance to show itself.
    await act(async () => {});
    // Confirms that the video really is the one playing. Without this, the missing search would
    // not prove that the page waits for the first frame.
    expect(selectPlayingUri(store.getState() as never)?.uri).toBe(uri);
    expect(searched).toBe(false);
    act(() => markFirstFrame(uri));
    await waitFor(() => expect(searched).toBe(true));
  });

  it('is drawn through the registered member the show page uses, loaded with the media pages', async () => {
    const claim = video();
    const uri = claim.permanent_url as string;
    const { container } = drawWithStore(
      <Suspense fallback={<p className="loading" />}>
        <Registered uri={uri} />
      </Suspense>,
      { actions: [resolved({ [uri]: claim })] },
    );
    // The fallback is shown until the registered member has loaded, so the page's own markup has
    // to be awaited before the frame is marked.
    await waitFor(() => expect(container.querySelector('.file-page__video-container')).not.toBeNull());
    // The video starts by itself: its title card is drawn at its first frame.
    act(() => markFirstFrame(uri));
    expect(container.querySelector('.card')?.textContent).toContain('A clip');
  });
});
