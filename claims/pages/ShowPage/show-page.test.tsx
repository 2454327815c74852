// The show page below the real store and history: what it resolves, where it redirects and what it shows.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ShowPage } from '.';
import { BUILD_CONFIG } from '../../../core/config';
import { ACTIONS } from '../../../core/constants/action-types';
import type { Claim } from '../../../core/daemon';
import { makeAction, type AnyAction } from '../../../core/state/action';
import { clearNeighbours, registerNeighbours } from '../../../core/state/neighbours';
import { channelClaim, resolved, streamClaim } from '../../../core/test-support/claim-views';
import { drawWithStore, standInDaemon } from '../../../frame/test-support/claim-views';
import { RegisteredFilePage } from './registered-file-page';

/**
 * Prints the URL it receives, so a test can tell both that the file page was chosen and which URL
 * reached it.
 */
const FilePage = ({ uri }: { readonly uri: string }) => <div data-testid="file-page">{uri}</div>;

/**
 * The file page goes in as a prop and takes the place of the registered one, so these tests need
 * no registration. The default daemon is built anew on each call, which keeps call counts apart.
 */
const draw = (path: string, actions: readonly AnyAction[] = [], daemon = standInDaemon()) =>
  drawWithStore(<ShowPage FilePage={FilePage} />, { path, actions, daemon });

/**
 * The daemon answers the first few resolves and leaves later ones unanswered, so a page that asks
 * again and again stops after a few and the count shows it.
 */
function answerFirstResolves(daemon: ReturnType<typeof standInDaemon>, answer: () => Promise<unknown>) {
  for (let call = 0; call < 3; call += 1) daemon.resolve.mockImplementationOnce(answer as never);
}

/** Lets the stand-in daemon's answers and the store's updates that follow them settle. */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * A null `stream` stands for a blocked URL that comes with no claim, so the view has to show its
 * notice from the block alone.
 */
const censoredBy = (uri: string, stream: Claim | null, censor: Claim): AnyAction =>
  makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, { data: { resolveInfo: { [uri]: { stream, errorCensor: censor } } } }) as AnyAction;

const subscribed = (uri: string): AnyAction => makeAction(ACTIONS.CHANNEL_SUBSCRIBE, { data: { uri, channelName: '@gone' } } as never) as AnyAction;

/**
 * An empty `items` still makes a loaded list, which differs from having no list record: the view
 * fetches only in the second case.
 */
const listed = (id: string, items: readonly string[]): AnyAction =>
  makeAction(ACTIONS.COLLECTION_EDIT, {
    data: { id, collectionKey: 'unpublished', collection: { id, name: 'Mine', items, updatedAt: 1, type: 'playlist' } },
  } as never) as AnyAction;

/**
 * Finds the frame around the spinner, not the spinner, which is delayed and may not be drawn yet
 * when the test looks.
 */
const spinnerFrame = (container: HTMLElement) => container.querySelector('.main--empty');
const routeOf = (claim: Claim) => (claim.canonical_url as string).replace('zorv://', '/').replaceAll('#', ':');

// Registered members outlive a single test, so they are cleared to keep one test's file page out
// of the next.
afterEach(() => clearNeighbours());

describe('the show page resolves', () => {
  it('the URL of a channel and stream route, once', async () => {
    const daemon = standInDaemon();
    answerFirstResolves(daemon, () => Promise.resolve({ 'zorv://@chan#1/video#2': { error: { name: 'NOT_FOUND', text: 'not found' } } }));
    draw('/@chan:1/video:2', [], daemon);
    await settle();
    // Comparing the whole list of calls checks the count as well as the URL: a second request, or
    // a second URL in the first, fails here.
    expect(daemon.resolve.mock.calls.map(([params]) => (params as { urls: string[] }).urls)).toEqual([['zorv://@chan#1/video#2']]);
  });

  // Each row gives the fields laid over the claim, whether a resolve is already marked as started,
  // and the number of requests expected from the page.
  it.each([
    ['once more: a record from a search, answered again without its ownership mark', {}, false, 1],
    ['once more: a record without its canonical URL', { canonical_url: undefined, is_my_output: false }, false, 1],
    ['not again: a resolved record of another user', { is_my_output: false }, false, 0],
    ['not while another resolve of it is under way', {}, true, 0],
  ])('%s', async (_name, fields, underWay, times) => {
    const claim = streamClaim('found', fields);
    const uri = claim.permanent_url as string;
    const daemon = standInDaemon();
    // The answer is the same record again, so what was lacking is still lacking afterwards. Only
    // the page's note that it has already asked for this URL stops another request.
    answerFirstResolves(daemon, () => Promise.resolve({ [uri]: claim }));
    const started = underWay ? [makeAction(ACTIONS.RESOLVE_URIS_STARTED, { data: { uris: [uri] } })] : [];
    draw(`/found:${claim.claim_id}`, [resolved({ [uri]: claim }), ...started], daemon);
    await settle();
    // The first wait lets the answer reach the store; the second gives a repeated request time to
    // go out and be counted.
    await settle();
    expect(daemon.resolve).toHaveBeenCalledTimes(times);
  });

  it('a missing URL once, even when the daemon keeps failing', async () => {
    const daemon = standInDaemon();
    // After a failure the claim is still unknown and no resolve is running, the very state that
    // started the first request, so this covers the once-per-URL mark for unknown claims.
    answerFirstResolves(daemon, () => Promise.reject(new Error('daemon gone')));
    draw('/video', [], daemon);
    await settle();
    await settle();
    expect(daemon.resolve).toHaveBeenCalledTimes(1);
  });

  it('an own pending claim never', async () => {
    // Without a canonical URL the record would qualify for the second request; being pending is
    // what holds it back.
    const pending = { ...streamClaim('draft', { confirmations: 0, type: 'claim', is_my_output: true }), canonical_url: undefined };
    const { daemon } = draw(`/draft:${pending.claim_id}`, [makeAction(ACTIONS.UPDATE_PENDING_CLAIMS, { data: { claims: [pending] } })]);
    await settle();
    expect(daemon.resolve).not.toHaveBeenCalled();
    expect(screen.getByTestId('file-page').textContent).toBe(`zorv://draft#${pending.claim_id}`);
  });
});

describe('the show page redirects', () => {
  it('a repost to its claim, replacing the repost route', () => {
    const target = streamClaim('original', { is_my_output: false });
    const repost = streamClaim('repost', { value_type: 'repost', reposted_claim: target, is_my_output: false });
    // Starts at the root so that history has an entry before the repost route, which the step back
    // below needs.
    const { history } = draw('/', [resolved({ 'zorv://repost#a': repost })]);
    act(() => history.push('/repost:a'));
    expect(history.location.pathname).toBe(routeOf(target));
    // Two entries are the root and the target. A push in place of a replace would make three, and
    // going back would land on the repost and redirect again.
    expect(history.length).toBe(2);
    act(() => history.goBack());
    expect(history.location.pathname).toBe('/');
  });

  it('a list with items to its first item, with the list id in the query', () => {
    const list = streamClaim('mine', { value_type: 'collection', is_my_output: true });
    const { history } = draw('/mine:b?view=all', [resolved({ 'zorv://mine#b': list }), listed(list.claim_id, ['zorv://first#1', 'zorv://second#2'])]);
    // The query already in the route is kept and the list id added to it. The id is the claim's
    // full one, not the short `b` of the route.
    expect(`${history.location.pathname}${history.location.search}`).toBe(`/first:1?view=all&lid=${list.claim_id}`);
    expect(history.length).toBe(1);
  });

  // Both rows leave the list without a first item, once with no list record and once with an empty
  // one, so there is nowhere to redirect to.
  it.each([
    ['not loaded', []],
    ['empty', [(id: string) => listed(id, [])]],
  ])('not a list whose items are %s: it waits', (_name, lists) => {
    const list = streamClaim('mine', { value_type: 'collection', is_my_output: true });
    const { history, container } = draw('/mine:b', [resolved({ 'zorv://mine#b': list }), ...lists.map((make) => make(list.claim_id))]);
    expect(history.location.pathname).toBe('/mine:b');
    expect(spinnerFrame(container)).not.toBeNull();
    expect(screen.queryByTestId('file-page')).toBeNull();
  });

  it.each([
    ['the page root', '/$/', '/'],
    ['a bad stream name to its channel', '/@chan:1/bad name', '/@chan'],
  ])('%s', (_name, from, to) => {
    const { history, daemon } = draw(from);
    expect(history.location.pathname).toBe(to);
    expect(history.length).toBe(1);
    // A route about to be replaced is not resolved itself: the bad stream path causes one request,
    // for the channel it is replaced by, and the root causes none.
    expect(daemon.resolve.mock.calls.flatMap(([params]) => (params as { urls: string[] }).urls)).toEqual(to === '/' ? [] : ['zorv://@chan']);
  });
});

describe('the show page shows', () => {
  it('the channel page of a channel', () => {
    const channel = channelClaim('ann', { value: { title: 'Ann’s place' }, is_my_output: false });
    draw(routeOf(channel), [resolved({ [channel.canonical_url as string]: channel })]);
    expect(screen.getByRole('heading').textContent).toBe('Ann’s place');
    // `getByText` throws when nothing matches, so the lookup itself is the check.
    expect(screen.getByText('0 Followers')).not.toBeNull();
  });

  it('the file page of a stream', () => {
    const claim = streamClaim('video', { is_my_output: false });
    draw(routeOf(claim), [resolved({ [claim.canonical_url as string]: claim })]);
    expect(screen.getByTestId('file-page').textContent).toBe(claim.canonical_url);
  });

  it("a hub block of another user's claim, with the censor's name leading to the censor", () => {
    const censor = channelClaim('censor');
    const claim = streamClaim('video', { is_my_output: false });
    // The claim belongs to another user, which matters: the view skips the notice for the user's
    // own claims.
    const { history } = draw('/video', [censoredBy('zorv://video', claim, censor)]);
    expect(screen.getByText('zorv://video')).not.toBeNull();
    expect(screen.getByText(/Your hub has blocked this content because it subscribes to the following blocking channel:/)).not.toBeNull();
    expect(screen.queryByTestId('file-page')).toBeNull();
    fireEvent.click(screen.getByText('@censor'));
    expect(history.location.pathname).toBe(routeOf(censor));
  });

  it('a copyright block, whose "Read More" opens the help article outside', () => {
    draw('/video', [censoredBy('zorv://video', null, channelClaim('Zorv-DMCA'))]);
    expect(screen.getByText(/do to a complaint received under the US Digital Millennium Copyright Act\./)).not.toBeNull();
    expect(screen.getByText('Read More').closest('a')?.getAttribute('href')).toBe(BUILD_CONFIG.DMCA_HELP_URL);
  });

  it('the file page of an own claim the hub blocks', () => {
    const claim = streamClaim('video', { is_my_output: true });
    draw('/video', [censoredBy('zorv://video', claim, channelClaim('censor'))]);
    // The block is still set here; ownership alone lets the view pass the notice and reach the
    // file page.
    expect(screen.getByTestId('file-page').textContent).toBe('zorv://video');
    expect(screen.queryByText(/Your hub has blocked/)).toBeNull();
  });

  // The last two columns list texts that must appear and texts that must not, since the channel
  // panel has a subtitle and no buttons and the content panel the reverse.
  it.each([
    ['a channel', '/@gone:1', 'zorv://@gone#1', ['Channel Not Found', "Probably because you didn't make it."], []],
    ['content', '/video', 'zorv://video', ['No Content Found', 'Publish Something', 'Repost Something'], ["Probably because you didn't make it."]],
  ])('the not-found panel of %s', (_name, path, uri, shown, hidden) => {
    draw(path, [resolved({ [uri]: null })]);
    for (const text of shown) expect(screen.getByText(text)).not.toBeNull();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('the row of a followed channel that no longer resolves, in place of the not-found panel', () => {
    // The subscription and the null result use the same URL, as the view needs both for one URL
    // before it draws the row.
    draw('/@gone:1', [subscribed('zorv://@gone#1'), resolved({ 'zorv://@gone#1': null })]);
    expect(screen.getByText('This channel may have been unpublished.')).not.toBeNull();
    expect(screen.queryByText('Channel Not Found')).toBeNull();
  });

  it('the spinner and the content panel for a path that is no claim URL', () => {
    const { container, daemon } = draw('/$/nosuchpage');
    // With no URL the claim stays undefined, which counts as waiting, while nothing is being
    // resolved, so the spinner frame and the panel appear together.
    expect(spinnerFrame(container)).not.toBeNull();
    expect(screen.getByText('No Content Found')).not.toBeNull();
    expect(daemon.resolve).not.toHaveBeenCalled();
  });
});

describe('the not-found panel', () => {
  // Both paths lead to the same target because only the content name is passed on, without its
  // channel.
  it.each([
    ['/video', '/$/repost?to=video'],
    ['/@chan:1/video', '/$/repost?to=video'],
  ])('"Repost Something" on %s opens %s', (path, target) => {
    const uri = path === '/video' ? 'zorv://video' : 'zorv://@chan#1/video';
    const { history } = draw(path, [resolved({ [uri]: null })]);
    fireEvent.click(screen.getByText('Repost Something'));
    expect(`${history.location.pathname}${history.location.search}`).toBe(target);
  });

  it('"Publish Something" starts a publish under the content name', () => {
    // An older draft is put into the form so that the test can see whether it is cleared.
    const { history, store } = draw('/video', [
      resolved({ 'zorv://video': null }),
      makeAction(ACTIONS.DO_PREPARE_EDIT, { data: { name: 'old', title: 'Old' } } as never),
    ]);
    fireEvent.click(screen.getByText('Publish Something'));
    expect(history.location.pathname).toBe('/$/upload');
    expect(store.getState().publish).toMatchObject({ name: 'video' });
    // The missing old title shows that the form was cleared, and the name above shows that it was
    // filled in after the clearing.
    expect(store.getState().publish).not.toHaveProperty('title', 'Old');
  });
});

describe('the file page member', () => {
  it('draws nothing until one is registered, then the registered page', () => {
    clearNeighbours();
    const { container, rerender } = render(<RegisteredFilePage uri="zorv://video" />);
    expect(container.innerHTML).toBe('');
    registerNeighbours({ FilePage });
    // The member is looked up while drawing and registration does not cause a draw, so the page
    // has to be drawn again to pick it up.
    rerender(<RegisteredFilePage uri="zorv://video#1" />);
    expect(screen.getByTestId('file-page').textContent).toBe('zorv://video#1');
  });
});
