// The claim views drawn below the real store: what they resolve, read and show.
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  ChannelName,
  ChannelStakedIndicator,
  ChannelThumbnail,
  ChannelTitle,
  ClaimEffectiveAmount,
  ClaimPreviewTitle,
  ClaimRepostAuthor,
  ClaimTags,
  ClaimViewCount,
  FileThumbnail,
} from '.';
import { ClaimPreviewPropertiesView } from './ClaimPreviewProperties/view';
import { ClaimTypeIconView } from './ClaimTypeIcon/view';
import { FileTypeIconView } from './FileTypeIcon/view';
import { ACTIONS } from '../../core/constants/action-types';
import { makeAction, type AnyAction } from '../../core/state/action';
import { channelClaim, resolved, streamClaim } from '../../core/test-support/claim-views';
import { drawWithStore } from '../../frame/test-support/claim-views';

/**
 * Takes the first matching box only. The cast hides a null, so a view that draws no box fails at
 * the property access that follows.
 */
const box = (container: HTMLElement) => container.querySelector('.channel-thumbnail') as HTMLElement;
const picture = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src');
/**
 * Falls back to an empty string, so a missing indicator fails the `toContain` check with a
 * readable message instead of throwing.
 */
const iconOf = (container: HTMLElement) => container.querySelector('.channel-staked__indicator')?.getAttribute('class') ?? '';

describe('ChannelThumbnail in the store', () => {
  // Follows one channel from unknown to known. The drawing itself triggers the request, the box is
  // marked as resolving until an answer reaches the store, and the answer must not cause a second
  // request.
  it('resolves a channel never resolved once, and shows its picture once known', () => {
    const channel = channelClaim('ann', { value: { title: 'Ann', thumbnail: { url: 'https://images.test/ann.png' } } });
    const { daemon, store, container } = drawWithStore(<ChannelThumbnail uri={channel.permanent_url} hideStakedIndicator />);
    expect(daemon.resolve).toHaveBeenCalledTimes(1);
    expect(daemon.resolve.mock.calls[0][0]).toEqual(expect.objectContaining({ urls: [channel.permanent_url] }));
    expect(box(container).classList.contains('channel-thumbnail--resolving')).toBe(true);
    // The answer is dispatched by hand, and `act` flushes the re-render before the picture is
    // read. `void` drops the dispatched action, so the callback returns nothing for `act` to
    // inspect.
    act(() => void store.dispatch(resolved({ [channel.permanent_url as string]: channel })));
    expect(picture(container)).toBe('https://images.test/ann.png');
    expect(daemon.resolve).toHaveBeenCalledTimes(1);
  });

  it('does not ask again for a channel known to be missing, nor for a URL that does not parse', () => {
    const missing = 'zorv://@gone#1';
    // Both thumbnails share one store, so a single count of zero covers both cases: a URL stored
    // as null, which is known to be missing, and one whose space and empty part after `#` keep it
    // from parsing.
    const { daemon } = drawWithStore(
      <>
        <ChannelThumbnail uri={missing} />
        <ChannelThumbnail uri="zorv://@bad name#" />
      </>,
      { actions: [resolved({ [missing]: null })] },
    );
    expect(daemon.resolve).not.toHaveBeenCalled();
  });
});

describe('the staked level of a channel, by bid plus supports', () => {
  // The rows sit on both sides of each lower bound, and the bounds are inclusive: sums of 1, 50,
  // 250 and 1000 start levels 2, 3, 4 and 5. For example, 200 + 49.99 = 249.99 is still level 3,
  // while 250 + 0 is level 4. The amounts are strings and must be added as numbers: joining '25'
  // and '25' would give 2525 and level 5 instead of 50 and level 3.
  it.each([
    ['0.5', '0.49', 1],
    ['0.5', '0.5', 2],
    ['49', '0.99', 2],
    ['25', '25', 3],
    ['200', '49.99', 3],
    ['250', '0', 4],
    ['999', '0.99', 4],
    ['1000', '0', 5],
    ['900', '5000', 5],
  ])('a bid of %s with supports of %s is level %i', (amount, support, level) => {
    const channel = channelClaim('staker', { amount, meta: { support_amount: support } });
    const { container } = drawWithStore(<ChannelStakedIndicator uri={channel.permanent_url} claim={channel} hideTooltip />);
    expect(iconOf(container)).toContain(`icon--ChannelLevel${level}`);
  });

  it('reads the signing channel of a claim that is not a channel, and nothing without a record of its stake', () => {
    const channel = channelClaim('signer', { amount: '50', meta: { support_amount: '0' } });
    // The stake comes from the signer, not from the stream: 50 + 0 = 50 lands exactly on the bound
    // of level 3. No `uri` is passed, so the claim alone has to be enough.
    const signed = drawWithStore(<ChannelStakedIndicator claim={streamClaim('video', {}, channel)} hideTooltip />);
    expect(iconOf(signed.container)).toContain('icon--ChannelLevel3');
    // Without `meta` the supports are unknown, which is not the same as zero: nothing at all is
    // drawn, rather than a level worked out from the bid alone.
    const bare = drawWithStore(<ChannelStakedIndicator claim={channelClaim('bare', { meta: undefined })} />);
    expect(bare.container.innerHTML).toBe('');
  });
});

describe('ClaimTags', () => {
  const claim = streamClaim('tagged', { value: { title: 'Tagged', tags: ['zebra', 'art', 'music', 'dance'] } });
  const follow = (name: string) => makeAction(ACTIONS.TOGGLE_TAG_FOLLOW, { data: { name } }) as AnyAction;

  // The followed tag leads although it is last in the alphabet, and the others follow
  // alphabetically: the claim lists music before dance, yet dance is drawn first. The default size
  // stops after three chips, so music is dropped; the large size has room for all four.
  it.each<['large' | undefined, readonly string[], string]>([
    [undefined, ['zebra', 'art', 'dance'], 'tags'],
    ['large', ['zebra', 'art', 'dance', 'music'], 'tags tags--large'],
  ])('draws the chips chosen by the followed tags of the store at size %s', (type, names, row) => {
    const { container } = drawWithStore(<ClaimTags uri={claim.permanent_url as string} type={type} />, {
      actions: [resolved({ [claim.permanent_url as string]: claim }), follow('zebra')],
    });
    expect(container.querySelector('div')?.className).toBe(row);
    // Chips are compared in document order, so this checks the sorting and the cut-off as well as
    // the names.
    expect(Array.from(container.querySelectorAll('.tag')).map((chip) => chip.textContent)).toEqual(names);
  });

  // The URL is stored as null, so there is no claim to read tags from. The container has to be
  // completely empty, without even a bare row element.
  it('draws nothing for a claim without tags', () => {
    const { container } = drawWithStore(<ClaimTags uri="zorv://nothing#1" />, { actions: [resolved({ 'zorv://nothing#1': null })] });
    expect(container.innerHTML).toBe('');
  });
});

describe('FileThumbnail in the store', () => {
  // No action is dispatched, so the store has no entry for the URL. That differs from a stored
  // null, which means the URL was looked up and nothing was found.
  it('is an empty resolving box while the claim is not known and there is no picture, and resolves it once', () => {
    const { container, daemon } = drawWithStore(<FileThumbnail uri="zorv://unknown#1" />);
    expect(container.querySelector('.file-thumbnail')?.classList.contains('media__thumb--resolving')).toBe(true);
    expect(daemon.resolve).toHaveBeenCalledTimes(1);
  });
});

/**
 * These claims are built once when the module loads and are shared by the ChannelName cases. Each
 * case dispatches `stored` into a store of its own, so what one case changes in its store does not
 * reach the next.
 */
const ann = channelClaim('ann');
const signed = streamClaim('talk', {}, ann);
const anonymous = streamClaim('loose');
/**
 * The signer is present but its bid is overwritten with undefined. A name is shown only for a
 * signer with a bid, so this claim has to read as anonymous.
 */
const unsignedChannelRecord = streamClaim('odd', {}, { ...channelClaim('nobid'), amount: undefined });
const stored = resolved({
  [ann.permanent_url as string]: ann,
  [signed.permanent_url as string]: signed,
  [anonymous.permanent_url as string]: anonymous,
  [unsignedChannelRecord.permanent_url as string]: unsignedChannelRecord,
  'zorv://@gone#1': null,
});
/**
 * Marks the URL as being resolved without any answer following, which holds the view in its
 * "Validating..." state for as long as the test needs it.
 */
const resolving = makeAction(ACTIONS.RESOLVE_URIS_STARTED, { data: { uris: ['zorv://@busy#1'] } }) as AnyAction;

describe('ChannelName', () => {
  // Between them the rows cover the states a URL can be in here: stored with a claim, stored as
  // null, and still resolving. None of these may start a request, which is why each case also
  // checks that the daemon was not asked.
  it.each([
    ['a channel by its name', ann.permanent_url, {}, '@ann'],
    ['a signed claim by its channel', signed.permanent_url, {}, '@ann'],
    ['an unsigned claim as anonymous', anonymous.permanent_url, {}, 'Anonymous'],
    ['a signer without a bid as anonymous', unsignedChannelRecord.permanent_url, {}, 'Anonymous'],
    ['nothing for an anonymous claim with hideAnonymous', anonymous.permanent_url, { hideAnonymous: true }, ''],
    ['"Unused" for a URL known to be missing', 'zorv://@gone#1', {}, 'Unused'],
    ['"Validating..." while the URL resolves', 'zorv://@busy#1', {}, 'Validating...'],
  ])('shows %s', (_name, uri, props, text) => {
    const { container, daemon } = drawWithStore(<ChannelName uri={uri} {...props} />, { actions: [stored, resolving] });
    expect(container.textContent).toBe(text);
    expect(daemon.resolve).not.toHaveBeenCalled();
  });

  it('links to the channel, around the given children without the address style, out of the tab order when not focusable', () => {
    // Both links point at the stream's URL, so the channel has to be found through its signer. The
    // second wraps an avatar, and being unfocusable it must also be hidden from assistive
    // technology.
    const { container, history } = drawWithStore(
      <>
        <ChannelName uri={signed.permanent_url} link />
        <ChannelName uri={signed.permanent_url} link focusable={false} className="avatar-link">
          <span className="avatar" />
        </ChannelName>
      </>,
      { actions: [stored] },
    );
    const [named, wrapping] = Array.from(container.querySelectorAll('a'));
    expect(named.className).toContain('button--uri-indicator');
    expect(named.getAttribute('tabindex')).toBeNull();
    expect(wrapping.className).not.toContain('button--uri-indicator');
    expect(wrapping.querySelector('.avatar')).toBeTruthy();
    expect(wrapping.getAttribute('tabindex')).toBe('-1');
    expect(wrapping.getAttribute('aria-hidden')).toBe('true');
    act(() => void fireEvent.click(named));
    // The path is that of the channel, not of the talk that was passed in. It carries the short
    // form of the claim id, here the single digit 0, after a colon instead of `#`.
    expect(history.location.pathname).toBe('/@ann:0');
  });

  it('opens an outside window for an external link, and draws the name alone without link', () => {
    const { container } = drawWithStore(
      <>
        <ChannelName uri={ann.permanent_url} link external />
        <ChannelName uri={ann.permanent_url} />
      </>,
      { actions: [stored] },
    );
    expect(container.querySelector('a')?.getAttribute('target')).toBe('_blank');
    expect(container.querySelectorAll('a')).toHaveLength(1);
    // `:scope >` accepts only a direct child of the container, so a name nested inside the link
    // cannot satisfy this check. `dir="auto"` lets the browser pick the text direction from the
    // name itself.
    expect(container.querySelector(':scope > span.channel-name')?.getAttribute('dir')).toBe('auto');
  });

  it('resolves a URL never resolved, once, after normalising it', () => {
    const { daemon } = drawWithStore(<ChannelName uri="zorv://@New" />);
    expect(daemon.resolve).toHaveBeenCalledTimes(1);
  });
});

describe('the labels of a claim', () => {
  // The duration of 65 seconds is what the overlay prints as 01:05, and the media type is what
  // selects the video icon.
  const priced = streamClaim('priced', { value: { title: 'Priced', stream_type: 'video', video: { duration: 65 }, source: { media_type: 'video/mp4' } } });
  const pricedUrl = priced.permanent_url as string;
  // Built from a stream for its id and URLs, then turned into a list. Its three entries are the
  // published count that the tests compare with an edited copy.
  const list = { ...streamClaim('playlist'), value_type: 'collection', value: { title: 'Playlist', claims: ['a', 'b', 'c'] } };
  const listUrl = list.permanent_url as string;
  const costOf = (uri: string, cost: number) =>
    makeAction(ACTIONS.FETCH_COST_INFO_COMPLETED, { data: { uri, costInfo: { cost, includesData: true } } }) as AnyAction;
  // An array of actions, unlike the single action of the same name at module level, so it is
  // passed as `actions` directly. The cost is stored by URL, apart from the claim, and the price
  // would have nothing to show without it.
  const stored = [resolved({ [pricedUrl]: priced, [listUrl]: list }), costOf(pricedUrl, 2)];
  // Turns each icon into name and width, so an svg with class `icon--Heart` and width 12 reads
  // `Heart:12`. Comparing the whole list checks order and size, and also that no unexpected icon
  // is drawn.
  const iconsIn = (container: HTMLElement) =>
    Array.from(container.querySelectorAll('svg')).map((svg) => `${/icon--(\w+)/.exec(svg.getAttribute('class') ?? '')?.[1]}:${svg.getAttribute('width')}`);

  // `small` shrinks the icons to 12, but the currency mark of the price stays at 16.
  it('of a stream in a small overlay: duration, file type, followed channel, downloaded file and price, no type icon', () => {
    const { container } = drawWithStore(<ClaimPreviewPropertiesView uri={pricedUrl} claim={priced} small isSubscribed downloaded />, { actions: stored });
    const overlay = container.querySelector('.claim-preview__overlay-properties') as HTMLElement;
    expect(overlay.className).toBe('claim-preview__overlay-properties claim-preview__overlay-properties--small');
    expect(overlay.textContent).toContain('01:05');
    // The price's currency mark comes last.
    expect(iconsIn(overlay)).toEqual(['Video:12', 'Heart:12', 'Folder:12', 'QRC:16']);
    expect(overlay.querySelector('.filePrice')?.textContent).toContain('2');
  });

  // Without `small` the icons are 16 wide. Owning the file suppresses the folder even though it is
  // downloaded, and `iconOnly` removes the duration text but leaves the price.
  it.each<[string, { claimIsMine?: boolean; downloaded?: boolean; iconOnly?: boolean }, readonly string[]]>([
    ['my own downloaded file shows no folder', { claimIsMine: true, downloaded: true }, ['Video:16', 'QRC:16']],
    ['icons only: no duration', { iconOnly: true }, ['Video:16', 'QRC:16']],
  ])('of a stream: %s', (_name, props, icons) => {
    const { container } = drawWithStore(<ClaimPreviewPropertiesView uri={pricedUrl} claim={priced} {...props} />, { actions: stored });
    expect(iconsIn(container)).toEqual(icons);
    // `iconOnly` is undefined in the first row, so the negation expects the duration there and its
    // absence in the second.
    expect(container.textContent?.includes('01:05')).toBe(!props.iconOnly);
  });

  // The edited copy holds one item against three published ones, so a count of 1 shows that the
  // edits win. `isSubscribed` is set too, yet the exact icon list leaves no place for a heart on a
  // list.
  it('of a list with unpublished edits: the list icon, the red cloud and the count of the edited copy', () => {
    const { container } = drawWithStore(<ClaimPreviewPropertiesView uri={listUrl} claim={list} editedCollection={{ items: ['a'] }} isSubscribed />, {
      actions: stored,
    });
    expect(iconsIn(container)).toEqual(['stack:16', 'UploadCloud:16']);
    // Accepts the label either as a `title` element inside the svg or as an attribute on it, so
    // the test does not depend on how the icon renders its title.
    expect(container.querySelector('.icon--UploadCloud title')?.textContent ?? container.querySelector('.icon--UploadCloud')?.getAttribute('title')).toBe(
      'Unpublished Edits',
    );
    expect(container.querySelector('.claim-preview__overlay-count')?.textContent).toBe('1');
  });

  // Each drawing is queried through its own container, so the three cases cannot see each other's
  // overlay. The `properties` callback receives the claim, and its result replaces the icons and
  // the count entirely.
  it('of a list: the published count, none with icons only, and the custom content in place of all', () => {
    const counted = drawWithStore(<ClaimPreviewPropertiesView uri={listUrl} claim={list} />, { actions: stored });
    expect(counted.container.querySelector('.claim-preview__overlay-count')?.textContent).toBe('3');
    const bare = drawWithStore(<ClaimPreviewPropertiesView uri={listUrl} claim={list} iconOnly />, { actions: stored });
    expect(bare.container.querySelector('.claim-preview__overlay-count')).toBeNull();
    const custom = drawWithStore(<ClaimPreviewPropertiesView uri={listUrl} claim={list} properties={(claim) => <b>{claim?.name}</b>} />, { actions: stored });
    expect(custom.container.querySelector('.claim-preview__overlay-properties')?.innerHTML).toBe('<b>playlist</b>');
  });

  it.each([
    ['video', 'Video'],
    ['audio', 'HeadPhones'],
    ['image', 'Image'],
    ['text', 'FileText'],
    ['model', 'Downloadable'],
  ])('the file type icon of a %s file is %s', (mediaType, icon) => {
    const { container } = drawWithStore(<FileTypeIconView uri="zorv://x#1" mediaType={mediaType} small />);
    // The fallback icon ignores `small` and stays at 16, while the icons of known media types
    // shrink to 12.
    expect(iconsIn(container)[0]).toBe(`${icon}:${icon === 'Downloadable' ? 16 : 12}`);
  });

  // Only `value_type` differs between the rows. The stream row gets the generic icon at 16
  // although the claim object carries a video media type; nothing is stored under the URL used
  // here.
  it.each([
    ['collection', 'stack:12'],
    ['channel', 'AtSign:12'],
    ['repost', 'Repeat:12'],
    ['stream', 'Downloadable:16'],
  ])('the type icon of a %s claim', (valueType, icon) => {
    const { container } = drawWithStore(<ClaimTypeIconView uri="zorv://x#1" claim={{ ...priced, value_type: valueType }} small />);
    expect(iconsIn(container)).toEqual([icon]);
  });
});

describe('ClaimViewCount', () => {
  const claim = streamClaim('counted');
  const url = claim.permanent_url as string;
  // Ids and counts are matched by position, one count for the one id. Counts are kept by claim id
  // while the view is given a URL, so the claim has to be stored as well for the count to be
  // found.
  const counted = (count: number) => makeAction(ACTIONS.FETCH_VIEW_COUNT_COMPLETED, { data: { claimIdCsv: claim.claim_id, viewCounts: [count] } }) as AnyAction;

  // The path matters as much as the number: 12 views are shown on a channel page but not on the
  // discover page. Zero draws no text at all rather than "0 views".
  it.each([
    ['exactly one', 1, '/@counted', '1 view'],
    ['a grouped count', 12345, '/@counted', '12,345 views'],
    ['nothing for none', 0, '/@counted', ''],
    ['nothing outside a channel page', 12, '/$/discover', ''],
  ])('%s', (_name, count, path, text) => {
    const { container } = drawWithStore(<ClaimViewCount uri={url} />, { path, actions: [resolved({ [url]: claim }), counted(count)] });
    expect(container.textContent).toBe(text);
    if (text) expect(container.querySelector('span')?.className).toBe('view_count');
  });
});

describe('reposts', () => {
  const original = streamClaim('original', { meta: { effective_amount: '5' } });
  const byChannel = channelClaim('reposter');
  // Wraps the same original each time, with an effective amount of 0.7 against the original's 5,
  // so a view that reads the wrong claim shows up in the number. Leaving out the signer makes the
  // repost anonymous.
  const repost = (signer?: typeof byChannel) =>
    ({
      ...streamClaim(`repost-${signer ? 'signed' : 'anon'}`, { meta: { effective_amount: '0.7' } }, signer),
      value_type: 'repost',
      reposted_claim: original,
    }) as ReturnType<typeof streamClaim>;
  const signed = repost(byChannel);
  const anonymous = repost();
  const stored = resolved({
    [signed.permanent_url as string]: signed,
    [anonymous.permanent_url as string]: anonymous,
    [original.permanent_url as string]: original,
  });

  it.each([
    ['an anonymous repost reads "Anon"', anonymous, {}, 'Anon'],
    ['a repost by a channel names the channel', signed, {}, '@reposter'],
    ['the short ribbon shows the repost URL', signed, { short: true }, signed.permanent_url],
    ['a claim that is not a repost has none', original, {}, ''],
  ])('%s', (_name, claim, props, text) => {
    const { container } = drawWithStore(<ClaimRepostAuthor uri={claim.permanent_url as string} {...props} />, { actions: [stored] });
    expect(container.textContent).toBe(text);
  });

  it('a repost shows its own effective amount, not the original one', () => {
    const { container } = drawWithStore(
      <>
        <ClaimEffectiveAmount uri={signed.permanent_url as string} />|<ClaimEffectiveAmount uri={original.permanent_url as string} />
      </>,
      { actions: [stored] },
    );
    // The bar drawn between the two amounts splits the text, and everything except digits and dots
    // is stripped. Reading through to the reposted claim would turn the first value into 5.00.
    expect(container.textContent?.split('|').map((text) => text.replace(/[^\d.]/g, ''))).toEqual(['0.70', '5.00']);
  });
});

describe('ClaimPreviewTitle and ChannelTitle', () => {
  const titled = streamClaim('named', { value: { title: 'A fine title' } });
  const untitled = streamClaim('bare-name', { value: {} });
  const stored = resolved({ [titled.permanent_url as string]: titled, [untitled.permanent_url as string]: untitled, 'zorv://gone#1': null });

  // The last two columns differ only for the missing claim: the preview title shows a placeholder
  // there, while the channel title stays empty.
  it.each([
    ['the title', titled.permanent_url, 'A fine title', 'A fine title'],
    ['the name without a title', untitled.permanent_url, 'bare-name', 'bare-name'],
    ['"Nothing here" without a claim', 'zorv://gone#1', 'Nothing here', ''],
  ])('show %s', (_name, uri, rowTitle, channelTitle) => {
    const row = drawWithStore(<ClaimPreviewTitle uri={uri as string} />, { actions: [stored] });
    expect(row.container.textContent).toBe(rowTitle);
    const clamped = row.container.querySelector('.truncated-text') as HTMLElement | null;
    // The expected channel title doubles as the condition: it is empty only in the row without a
    // claim, where the two-line clamp is not checked.
    if (channelTitle) expect(clamped?.style.getPropertyValue('-webkit-line-clamp')).toBe('2');
    const channel = drawWithStore(<ChannelTitle uri={uri as string} />, { actions: [stored] });
    expect(channel.container.textContent).toBe(channelTitle);
  });
});
