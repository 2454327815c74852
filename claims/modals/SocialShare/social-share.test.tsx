/*
 * Checks the share links at two levels. The first group calls the link builders directly with a
 * fixed video claim and compares the results with exact strings. The second draws the connected
 * share body over a store, where the claim arrives through a resolve action and the settings or
 * the saved position through further actions, then clicks and types as a user would and reads the
 * fields back. Both groups share the same claims and expected path, so a change to the video
 * claim's name or URLs shifts the expected values throughout.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import type { Claim } from '../../../core/daemon/types';
import { makeAction } from '../../../core/state/action';
import { drawWithStore } from '../../../frame/test-support/claim-views';
import { embedCode, shareBaseUrl, shareLinks } from './links';
import { SocialShare } from './SocialShare';

/**
 * The address expected when no custom one applies. Share links start with it, while the download
 * and embed links start with the site address below.
 */
const SHARE = 'https://share.zorv.invalid';
const SITE = 'https://zorv.invalid';

const CHANNEL: Claim = {
  claim_id: 'a1',
  name: '@alice',
  value_type: 'channel',
  permanent_url: 'zorv://@alice#a1',
  canonical_url: 'zorv://@alice#a',
  value: { title: 'Alice' },
};

/**
 * The name holds an apostrophe and brackets on purpose: encodeURIComponent leaves these alone, so
 * the tests can tell whether the link builders escape them as well. The two URLs differ too: the
 * canonical one has the channel in front and the short id c, the permanent one only the name and
 * the full id c1.
 */
const VIDEO: Claim = {
  claim_id: 'c1',
  name: "it's(new)",
  value_type: 'stream',
  txid: 'tx1',
  nout: 0,
  permanent_url: "zorv://it's(new)#c1",
  canonical_url: "zorv://@alice#a/it's(new)#c",
  value: { title: 'A clip', stream_type: 'video' },
  signing_channel: CHANNEL,
  is_channel_signature_valid: true,
};

const URI = VIDEO.canonical_url!;
/**
 * The canonical URL as a web path: the scheme is gone, each # has become a colon, the slash stays,
 * and the apostrophe and brackets are written as %27, %28 and %29.
 */
const PATH = '@alice:a/it%27s%28new%29:c';

describe('share links', () => {
  // The plain row passes a start time of 90 with the choice switched off, to show that the number
  // alone adds nothing. The last row shows that a start time of 0 is still written once the choice
  // is on.
  it.each([
    { name: 'plain', choices: { includeStartTime: false, startTime: 90 }, share: `${SHARE}/${PATH}`, encodedQuery: '' },
    { name: 'start time', choices: { includeStartTime: true, startTime: 90 }, share: `${SHARE}/${PATH}?t=90`, encodedQuery: 't%3D90' },
    { name: 'list id', choices: { includeStartTime: false, startTime: 0, listId: 'L1' }, share: `${SHARE}/${PATH}?lid=L1`, encodedQuery: 'lid%3DL1' },
    {
      name: 'both, lid first in the share link and t first in the encoded one',
      choices: { includeStartTime: true, startTime: 0, listId: 'L1' },
      share: `${SHARE}/${PATH}?lid=L1&t=0`,
      encodedQuery: 't%3D0%26lid%3DL1',
    },
  ])('builds the share link and the encoded one: $name', ({ choices, share, encodedQuery }) => {
    const links = shareLinks(VIDEO, 'A clip', SHARE, choices);
    expect(links.shareUrl).toBe(share);
    // The encoded link escapes the whole path and query, and writes "?" even with no query.
    expect(links.encodedShareUrl).toBe(
      `${SHARE}/${encodeURIComponent("@alice:a/it's(new):c").replace(/['()]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)}%3F${encodedQuery}`,
    );
    expect(links.redditUrl).toBe(`https://reddit.com/submit?url=${links.encodedShareUrl}`);
    expect(links.facebookUrl).toContain(`/sharer/sharer.php?u=${links.encodedShareUrl}`);
    expect(links.linkedInUrl).toContain(`/sharing/share-offsite/?url=${links.encodedShareUrl}`);
    // Parsing the address first compares the decoded parameters, so neither their escaping nor
    // their order matters to the test.
    const tweet = new URL(links.twitterUrl);
    expect(tweet.pathname).toBe('/intent/tweet');
    // The via entry comes from the build configuration's account name, and shareLinks appends it
    // only when one is set.
    expect(Object.fromEntries(tweet.searchParams)).toEqual({ url: share, text: 'A clip', hashtags: 'Zorv', via: 'zorvnetwork' });
    expect(links.claimUrl).toBe(`zorv://@alice#a/it's(new)#c`);
    // The name part is left open and only the claim id at the end is fixed. The doubled backslash
    // reaches the pattern as one, which makes the dollar sign a literal character.
    expect(links.downloadUrl).toMatch(new RegExp(`^${SITE}/\\$/download/.+/c1$`));
  });

  it('names the claim in the tweet when it has no title, and uses the permanent URL without a canonical one', () => {
    // With no canonical URL the path comes from the permanent one, so the expected link has no
    // channel part and ends in the full id c1 instead of c.
    const loose = { ...VIDEO, canonical_url: undefined };
    const links = shareLinks(loose, undefined, SHARE, { includeStartTime: false, startTime: 0 });
    expect(links.shareUrl).toBe(`${SHARE}/it%27s%28new%29:c1`);
    expect(new URL(links.twitterUrl).searchParams.get('text')).toBe("it's(new)");
  });

  // The embed code treats a start time of 0 as none, unlike the share link, which writes t=0. The
  // question mark is written even when nothing follows it.
  it.each([
    { name: 'no start time', include: false, start: 90, referral: undefined, query: '' },
    { name: 'a start time', include: true, start: 90, referral: undefined, query: 't=90' },
    { name: 'a start time of 0', include: true, start: 0, referral: undefined, query: '' },
    { name: 'a referral code', include: true, start: 5, referral: 'ref1', query: 't=5&r=ref1' },
  ])('writes the embed code with $name', ({ include, start, referral, query }) => {
    expect(embedCode(VIDEO, include, start, referral)).toBe(
      `<iframe id="zorv-iframe" width="560" height="315" src="${SITE}/$/embed/it%27s%28new%29/c1?${query}" allowfullscreen></iframe>`,
    );
  });

  // The own address counts only when it is both switched on and not empty; the other two rows fall
  // back to the share site.
  it.each([
    { enabled: true, custom: 'https://my.share', base: 'https://my.share' },
    { enabled: true, custom: '', base: SHARE },
    { enabled: false, custom: 'https://my.share', base: SHARE },
  ])('starts share links with $base when the own address is $enabled and "$custom"', ({ enabled, custom, base }) => {
    expect(shareBaseUrl(enabled, custom)).toBe(base);
  });
});

describe('SocialShare', () => {
  // The share sheet test replaces navigator and the window width, and both must be put back before
  // the next test draws.
  afterEach(() => vi.unstubAllGlobals());

  // Puts the video and its channel into the store under their canonical URLs. The views look the
  // claim up by that same uri, so a test without this action sees an empty dialog.
  const resolved = makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, {
    data: { resolveInfo: { [URI]: { stream: VIDEO, channel: CHANNEL }, [CHANNEL.canonical_url!]: { channel: CHANNEL } } },
  });
  const setting = (key: string, value: unknown) => makeAction(ACTIONS.CLIENT_SETTING_CHANGED, { data: { key, value } });
  // The claim id and the outpoint, tx1:0, repeat the video claim's own claim_id, txid and nout,
  // which ties the saved position to that claim.
  const position = (seconds: number) => makeAction(ACTIONS.SET_CONTENT_POSITION, { data: { claimId: 'c1', outpoint: 'tx1:0', position: seconds } });
  const shareField = () => (screen.getByRole('textbox', { name: 'Share link' }) as HTMLInputElement).value;
  // The tick box and the text field share the label "Start at", so the input type has to tell them
  // apart.
  const startField = () => screen.getByLabelText('Start at', { selector: 'input[type="text"]' }) as HTMLInputElement;

  it('draws nothing while the claim is not in the store', () => {
    const { container } = drawWithStore(<SocialShare uri={URI} webShareable />);
    expect(container.textContent).toBe('');
  });

  it.each([
    { saved: undefined, text: '00:00' },
    { saved: 3725, text: '01:02:05' },
  ])('starts the time text at the saved position $saved', ({ saved, text }) => {
    // The position has to be in the store before the first draw, because the time text takes it
    // only once. The seconds add up as 3600 + 2 × 60 + 5 = 3725, shown as 01:02:05.
    drawWithStore(<SocialShare uri={URI} webShareable />, { actions: saved === undefined ? [resolved] : [resolved, position(saved)] });
    expect(startField().value).toBe(text);
    // The text field stays locked until the box is ticked, even with a saved position.
    expect(startField().disabled).toBe(true);
  });

  it('puts the chosen start time in the share link and the embed code at once', () => {
    drawWithStore(<SocialShare uri={URI} webShareable />, { actions: [resolved] });
    fireEvent.click(screen.getByLabelText('Start at', { selector: 'input[type="checkbox"]' }));
    // One minute and thirty seconds, so both links should carry t=90.
    fireEvent.change(startField(), { target: { value: '01:30' } });
    expect(shareField()).toBe(`${SHARE}/${PATH}?t=90`);
    fireEvent.click(screen.getByRole('button', { name: 'Embed this content' }));
    expect((screen.getByLabelText('Embedded') as HTMLTextAreaElement).value).toContain('?t=90"');

    // Text that is not a time counts as 0. The box is still ticked, so the share link says t=0,
    // while the embed address drops the value and ends in a bare question mark.
    fireEvent.change(startField(), { target: { value: 'soon' } });
    expect(shareField()).toBe(`${SHARE}/${PATH}?t=0`);
    expect((screen.getByLabelText('Embedded') as HTMLTextAreaElement).value).toContain('/c1?"');
  });

  it('keeps the list id in the links until "Include List ID" is unticked', () => {
    drawWithStore(<SocialShare uri={URI} webShareable collectionId="L1" />, { actions: [resolved] });
    expect(shareField()).toBe(`${SHARE}/${PATH}?lid=L1`);
    // The network buttons use the encoded link, where the equals sign of lid=L1 appears as %3D.
    expect(screen.getByRole('link', { name: 'Share on Reddit' }).getAttribute('href')).toContain('lid%3DL1');
    fireEvent.click(screen.getByLabelText('Include List ID'));
    expect(shareField()).toBe(`${SHARE}/${PATH}`);
    expect(screen.getByRole('link', { name: 'Share on Reddit' }).getAttribute('href')).not.toContain('lid%3D');
  });

  it('honours the own share address only while it is switched on and set', () => {
    // Starts with the setting on but the address empty, which must still give the share site's
    // link.
    const { store } = drawWithStore(<SocialShare uri={URI} webShareable />, {
      actions: [resolved, setting('custom_share_url_enabled', true), setting('custom_share_url', '')],
    });
    expect(shareField()).toBe(`${SHARE}/${PATH}`);
    // The store changes outside any user event, so act is needed to let React redraw before the
    // field is read.
    act(() => {
      store.dispatch(setting('custom_share_url', 'https://my.share'));
    });
    expect(shareField()).toBe(`https://my.share/${PATH}`);
  });

  it('shows at most one of the embed code and the links, and a stream’s download link', () => {
    drawWithStore(<SocialShare uri={URI} webShareable />, { actions: [resolved] });
    fireEvent.click(screen.getByRole('button', { name: 'Embed this content' }));
    expect(screen.queryByLabelText('Embedded')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Links' }));
    // Opening one section must remove the other from the page, and this is checked in both
    // directions.
    expect(screen.queryByLabelText('Embedded')).toBeNull();
    // The shown URL is rebuilt from the canonical one by taking the scheme off and putting it
    // back, so it has to equal the uri the dialog was opened with.
    expect((screen.getByLabelText('Zorv URL') as HTMLInputElement).value).toBe(URI);
    expect((screen.getByLabelText('Download Link') as HTMLInputElement).value).toMatch(/\/\$\/download\/.+\/c1$/);
    fireEvent.click(screen.getByRole('button', { name: 'Embed this content' }));
    expect(screen.queryByLabelText('Zorv URL')).toBeNull();
  });

  it('offers a channel neither a start time, an embed code nor a download link', () => {
    // The same webShareable flag as for the video, so the missing embed button is down to the
    // claim being a channel.
    drawWithStore(<SocialShare uri={CHANNEL.canonical_url} webShareable />, { actions: [resolved] });
    expect(shareField()).toBe(`${SHARE}/@alice:a`);
    expect(screen.queryByLabelText('Start at', { selector: 'input[type="checkbox"]' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Embed this content' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Links' }));
    expect(screen.queryByLabelText('Download Link')).toBeNull();
  });

  it('hands the system share sheet the share link, not the app’s own address', () => {
    // The mock has to return a promise, since the dialog chains a catch onto the result.
    const share = vi.fn(() => Promise.resolve());
    // Only share is replaced; the new object inherits the rest from the real navigator.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator) as Navigator, { share }));
    // The sheet button is offered on mobile only, hence the narrow window.
    vi.stubGlobal('innerWidth', 600);
    drawWithStore(<SocialShare uri={URI} webShareable collectionId="L1" />, { actions: [resolved] });
    fireEvent.click(screen.getByRole('button', { name: 'Share via...' }));
    expect(share).toHaveBeenCalledWith({ title: 'A clip', url: `${SHARE}/${PATH}?lid=L1` });
  });

  it('copies the embed code with a toast', () => {
    // Records the copy command instead of touching a clipboard.
    const exec = vi.fn(() => true);
    document.execCommand = exec;
    const { store } = drawWithStore(<SocialShare uri={URI} webShareable />, { actions: [resolved] });
    fireEvent.click(screen.getByRole('button', { name: 'Embed this content' }));
    // The share link's field has a copy button of its own; the embed code's comes last.
    fireEvent.click(screen.getAllByRole('button', { name: 'Copy' }).at(-1)!);
    expect(exec).toHaveBeenCalledWith('copy');
    // Searches the notifications as text, so the test does not depend on how a toast is stored.
    expect(JSON.stringify(store.getState().notifications)).toContain('Embed link copied');
  });
});
