// The action bar through the app's store: which buttons a claim gets by ownership and by what is
// on disk, where they lead, and how an edit is prepared.
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUILD_CONFIG } from '../../../core/config';
import { ACTIONS } from '../../../core/constants/action-types';
import type { Claim, FileInfo } from '../../../core/daemon/types';
import { makeAction, type AnyAction } from '../../../core/state/action';
import { drawInFrame, setWindowWidth } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { FileActions } from '.';
import { editUriOf } from './view';

// The drawn tree is unmounted first, so no component is still subscribed when the stores close.
afterEach(() => {
  cleanup();
  closeTestStores();
  vi.unstubAllGlobals();
});

/**
 * Also the key under which the claim is filed in the store, so the drawn bar and the resolve
 * action must use the same string.
 */
const URI = 'zorv://@maker#c/clip#1';

/**
 * The overrides replace whole fields: passing a value drops the default stream_type along with the
 * source. The txid and nout together give the outpoint "tx1:0" that the file records use.
 */
function claimOf(overrides: Partial<Claim> = {}): Claim {
  return {
    claim_id: '1111',
    name: 'clip',
    value_type: 'stream',
    txid: 'tx1',
    nout: 0,
    permanent_url: URI,
    canonical_url: URI,
    value: { stream_type: 'video', source: { media_type: 'video/mp4' } },
    ...overrides,
  } as Claim;
}

const resolved = (claim: Claim) => makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, { data: { resolveInfo: { [URI]: { stream: claim } } } });
/**
 * The outpoint matches the default claim's txid and nout, which ties the record to that claim.
 * Fields in the record are spread last and win.
 */
const fileListed = (record: Partial<FileInfo>) =>
  makeAction(ACTIONS.FILE_LIST_SUCCEEDED, { data: { fileInfos: [{ outpoint: 'tx1:0', claim_id: '1111', ...record } as FileInfo] } });
/**
 * Its claim_id "c" is what the edit test expects as the active channel.
 */
const CHANNEL = { claim_id: 'c', name: '@maker', value_type: 'channel', permanent_url: 'zorv://@maker#c' } as Claim;

/**
 * The actions bring the store to the wanted state. The path may carry a query, which the sharing
 * test uses to name a list.
 */
function draw(actions: readonly AnyAction[], path = '/@maker:c/clip:1') {
  setWindowWidth(1200);
  return drawInFrame(<FileActions uri={URI} />, { actions, path });
}

/**
 * A query rather than a get, so that a missing button gives null instead of throwing.
 */
const removeButton = () => screen.queryByTitle('Remove from your library');

describe('the remove button', () => {
  // For someone else's claim a record alone is not enough: with 0 bytes and 0 blobs the button
  // stays away, while either count above zero brings it. My own claim needs no record.
  it.each<[string, boolean, Partial<Claim>, Partial<FileInfo> | undefined]>([
    ["someone else's claim, only looked up", false, {}, { written_bytes: 0, blobs_completed: 0 }],
    ["someone else's claim, no record", false, {}, undefined],
    ["someone else's claim, partly downloaded", true, {}, { written_bytes: 1234, blobs_completed: 0 }],
    ["someone else's claim, blobs in the cache", true, {}, { written_bytes: 0, blobs_completed: 1 }],
    ['my own claim, nothing on disk', true, { is_my_output: true }, undefined],
  ])('%s: shown %s', (_name, shown, claim, record) => {
    draw([resolved(claimOf(claim)), ...(record ? [fileListed(record)] : [])]);
    expect(Boolean(removeButton())).toBe(shown);
  });

  it('opens the remove dialog for the claim', () => {
    // The 10 written bytes are needed here, since the claim is not mine and would otherwise have
    // no remove button.
    const { store } = draw([resolved(claimOf()), fileListed({ written_bytes: 10 })]);
    fireEvent.click(removeButton()!);
    expect(store.getState().app).toMatchObject({ modal: 'confirm_file_remove', modalProps: { uri: URI } });
  });
});

describe('edit and report by ownership', () => {
  it.each<[string, boolean, Partial<Claim>]>([
    ['my own claim', true, { is_my_output: true }],
    ["someone else's claim", false, {}],
  ])('%s: Edit shown %s, the report menu the other way round', (_name, mine, claim) => {
    draw([resolved(claimOf(claim))]);
    expect(Boolean(screen.queryByRole('button', { name: 'Edit' }))).toBe(mine);
    expect(Boolean(screen.queryByRole('button', { name: 'More' }))).toBe(!mine);
  });

  it('reports through the report page with the claim id as its query value', async () => {
    // The id holds characters with a meaning in a query: unencoded, "&" would end the value after
    // "a" and "+" would be read as a space. Getting "a&b+c" back shows it was encoded.
    const { history } = draw([resolved(claimOf({ claim_id: 'a&b+c' }))]);
    // Once the menu widget is in, its button opens the list from the keyboard.
    const trigger = await waitFor(() => {
      const button = screen.getByRole('button', { name: 'More' });
      expect(button.getAttribute('data-state')).toBe('closed');
      return button;
    });
    fireEvent.keyDown(trigger, { key: 'Enter' });
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Report content' }));
    expect(history.location.pathname).toBe('/$/report_content');
    expect(new URLSearchParams(history.location.search).get('claimId')).toBe('a&b+c');
  });

  it("keeps the menu button's click from the card around it", () => {
    const outer = vi.fn();
    setWindowWidth(1200);
    drawInFrame(
      <div onClick={outer}>
        <FileActions uri={URI} />
      </div>,
      { actions: [resolved(claimOf())] },
    );
    // Unlike the report test, this one clicks straight after drawing, without waiting for the
    // button's data-state.
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('preparing an edit', () => {
  it.each<[string, Partial<Claim>, { incognito: boolean; activeChannel: string | undefined }]>([
    ['a claim signed by a channel', { is_my_output: true, signing_channel: CHANNEL }, { incognito: false, activeChannel: 'c' }],
    ['an anonymous claim', { is_my_output: true }, { incognito: true, activeChannel: undefined }],
  ])('%s: edited as its channel or anonymously, the form filled and the upload page opened', (_name, claim, app) => {
    // Start from the other incognito choice, so the edit has to change it.
    const { store, history } = draw([resolved(claimOf(claim)), makeAction(ACTIONS.SET_INCOGNITO, { data: { enabled: !app.incognito } })]);
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(store.getState().app).toMatchObject(app);
    // The form's name comes from the claim being edited, "clip".
    expect(store.getState().publish).toMatchObject({ name: 'clip' });
    expect(history.location.pathname).toBe('/$/upload');
  });

  // The edit URL carries the full claim id, "1111", and the channel's name without its id, so it
  // differs from the shorter URL the bar is drawn with.
  it.each<[string, Partial<Claim>, string]>([
    ['signed', { signing_channel: CHANNEL }, 'zorv://@maker/clip#1111'],
    ['anonymous', {}, 'zorv://clip#1111'],
  ])('the URL a %s claim is edited under', (_name, claim, uri) => {
    expect(editUriOf(claimOf(claim))).toBe(uri);
  });
});

describe('the order of the bar', () => {
  it("draws reactions, support, list, repost and share, then download and the report menu for someone else's file", async () => {
    draw([resolved(claimOf())]);
    // Waiting for this button lets the bar fill in before the order is read. Its title is matched
    // loosely here and then reused as found in the expected list.
    const support = await screen.findByTitle(/support|tip/i);
    const names = [...document.querySelectorAll('.media__actions button')].map((button) => button.getAttribute('title') ?? button.getAttribute('aria-label'));
    // The build setting decides whether the two reaction buttons are there, so the expected names
    // and counts follow it.
    const reactions = BUILD_CONFIG.ENABLE_FILE_REACTIONS ? ['I like this', 'I dislike this'] : [];
    expect(names).toEqual([...reactions, support.getAttribute('title'), 'Add this claim to a list', 'Repost', 'Share', 'Download', 'More']);
    // The bar has two groups. With reactions on they hold 2 + 4 = 6 and 2 buttons, with reactions
    // off 4 and 2.
    expect([...document.querySelectorAll('.media__actions > .section__actions')].map((group) => group.querySelectorAll('button').length)).toEqual([
      reactions.length + 4,
      2,
    ]);
  });
});

describe('sharing', () => {
  // Only a claim known to be free and of a playable type is web shareable; an undefined cost
  // stands for a price not fetched.
  it.each<[string, boolean, number | undefined, string]>([
    ['free video', true, 0, 'video/mp4'],
    ['priced video', false, 2, 'video/mp4'],
    ['price not known yet', false, undefined, 'video/mp4'],
    ['free download-only file', false, 0, 'application/zip'],
  ])('%s: web shareable %s, with the list being played', (_name, webShareable, cost, mediaType) => {
    // An unknown price is made by sending no cost action at all, which keeps it distinct from a
    // known cost of 0.
    const priced = cost === undefined ? [] : [makeAction(ACTIONS.FETCH_COST_INFO_COMPLETED, { data: { uri: URI, costInfo: { cost, includesData: true } } })];
    const { store } = draw(
      [resolved(claimOf({ value: { source: { media_type: mediaType } } })), fileListed({ file_name: 'x' }), ...priced],
      '/@maker:c/clip:1?lid=list9',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // The collectionId comes from the "lid" value in the path's query.
    expect(store.getState().app).toMatchObject({ modal: 'social_share', modalProps: { uri: URI, webShareable, collectionId: 'list9' } });
  });

  it('drops the Share label on a narrow window', () => {
    // Drawn directly, because the draw helper would set the width back to 1200.
    setWindowWidth(600);
    drawInFrame(<FileActions uri={URI} />, { actions: [resolved(claimOf())] });
    const share = screen.getByTitle('Share');
    // The title still identifies the button; only the visible text inside it has to be gone.
    expect(within(share).queryByText('Share')).toBeNull();
  });
});
