/*
 * Draws ChannelName against a test store and checks the text, the link attributes and the calls to
 * the daemon mock. Claim fixtures are stored through a resolve action keyed by permanent URL, and
 * a second action marks one URL as still resolving. Together they cover what the view tells apart:
 * a claim, a null entry, a URL in flight and a URL the store has not met.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import { makeAction, type AnyAction } from '../../../core/state/action';
import { channelClaim, drawWithStore, resolved, streamClaim } from '../test-support/draw';
import { ChannelName } from '.';

const ann = channelClaim('ann');
const signed = streamClaim('talk', {}, ann);
const anonymous = streamClaim('loose');
const unsignedChannelRecord = streamClaim('odd', {}, { ...channelClaim('nobid'), amount: undefined });
/**
 * Null differs from a URL without an entry: null means looked up and not found, which draws
 * "Unused" and starts no resolve.
 */
const stored = resolved({
  [ann.permanent_url as string]: ann,
  [signed.permanent_url as string]: signed,
  [anonymous.permanent_url as string]: anonymous,
  [unsignedChannelRecord.permanent_url as string]: unsignedChannelRecord,
  'zorv://@gone#1': null,
});
const resolving = makeAction(ACTIONS.RESOLVE_URIS_STARTED, { data: { uris: ['zorv://@busy#1'] } }) as AnyAction;

describe('ChannelName', () => {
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
    // The view's effect asks only when the claim is undefined and nothing is in flight. Stored
    // claims, the null entry and the busy URL all fail that test.
    expect(daemon.resolve).not.toHaveBeenCalled();
  });

  it('links to the channel, around the given children without the address style, out of the tab order when not focusable', () => {
    const { container, history } = drawWithStore(
      <>
        <ChannelName uri={signed.permanent_url} link />
        <ChannelName uri={signed.permanent_url} link focusable={false} className="avatar-link">
          <span className="avatar" />
        </ChannelName>
      </>,
      { actions: [stored] },
    );
    // Document order gives the two links: first the one that draws the name, then the one around
    // the avatar.
    const [named, wrapping] = Array.from(container.querySelectorAll('a'));
    expect(named.className).toContain('button--uri-indicator');
    expect(named.getAttribute('tabindex')).toBeNull();
    expect(wrapping.className).not.toContain('button--uri-indicator');
    expect(wrapping.querySelector('.avatar')).toBeTruthy();
    expect(wrapping.getAttribute('tabindex')).toBe('-1');
    expect(wrapping.getAttribute('aria-hidden')).toBe('true');
    act(() => void fireEvent.click(named));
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
    expect(container.querySelector(':scope > span.channel-name')?.getAttribute('dir')).toBe('auto');
  });

  it('resolves a URL never resolved, once, after normalising it', () => {
    // With no actions the store has no entry for this URL, so the mount effect fires; the count
    // would exceed one if a later render asked again.
    const { daemon } = drawWithStore(<ChannelName uri="zorv://@New" />);
    expect(daemon.resolve).toHaveBeenCalledTimes(1);
  });
});
