/*
 * Checks links from address to click: reading seek seconds, turning app domain addresses into
 * claim URLs, trimming punctuation off claim URLs, and drawing a claim link for each state of its
 * claim. The pure functions are called directly with tables of input. Seek clicks go through the
 * full markdown preview, and the claim link view is drawn alone with probe renderers in place of
 * the real channel and embed views.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MarkdownClaimLinkView, appDomainClaimUrl, seekSeconds, workingClaimUri, type LinkedClaim, type MarkdownClaimLinkViewProps } from './links';
import { MarkdownPreview } from './preview';
import { MarkdownServicesProvider } from './services';
import { loadMarkdownRenderer } from './loader';

// The renderer loads on demand; loaded first, every drawing here is made at once.
beforeAll(async () => {
  await loadMarkdownRenderer();
});
afterEach(cleanup);

describe('seek links', () => {
  it.each([
    ['?t=83', 83],
    ['?t=0', 0],
    ['?t=abc', undefined],
    ['?t=', undefined],
    ['?t=1.5', undefined],
    ['?t=-4', undefined],
    ['?t=1e400', undefined],
  ])('%s seeks to %s', (address, seconds) => {
    // Only plain digits count, so an empty value, a sign, a point or an exponent gives undefined,
    // while 0 remains a valid position.
    expect(seekSeconds(address)).toBe(seconds);
  });

  // 1:23 becomes 60 + 23 = 83 seconds. The link with a bad time is still drawn as a button, but
  // its click does nothing.
  it.each([
    ['1:23', 83],
    ['[bad](?t=abc)', undefined],
  ])('clicking %s moves the current player', (content, seconds) => {
    const player = { currentTime: vi.fn() };
    // The handler looks up scrollTo when clicked, so the spy has to be in place before the click.
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const view = render(
      <MarkdownServicesProvider value={{ getPlayer: () => player }}>
        <MarkdownPreview content={content} />
      </MarkdownServicesProvider>,
    );
    fireEvent.click(view.getByRole('button'));
    // Comparing the full call list shows both that the player moved once and that a bad time never
    // reached it.
    expect(player.currentTime.mock.calls).toEqual(seconds === undefined ? [] : [[seconds]]);
    expect(scroll).toHaveBeenCalledTimes(seconds === undefined ? 0 : 1);
    scroll.mockRestore();
  });

  it('does nothing without a player', () => {
    const view = render(<MarkdownPreview content="1:23" />);
    expect(() => fireEvent.click(view.getByRole('button'))).not.toThrow();
  });
});

describe('appDomainClaimUrl', () => {
  it.each([
    ['https://zorv.test/@chan:1/video:2', 'zorv://@chan#1/video#2'],
    ['HTTPS://ZORV.TEST/@chan:1/video:2', 'zorv://@chan#1/video#2'],
    // The URL parser drops leading controls and spaces, and tabs and line breaks anywhere.
    [' \u0001https://zorv.test/@chan:1/video:2', 'zorv://@chan#1/video#2'],
    ['ht\ttps://zorv.\ntest/@chan:1/video:2', 'zorv://@chan#1/video#2'],
    ['https:\\\\zorv.test\\@chan:1', 'zorv://@chan#1'],
    ['\u00a0https://zorv.test/@chan:1', undefined],
    ['https://other.test/@chan:1', undefined],
    ['ftp://zorv.test/@chan:1', undefined],
    ['mailto:a@zorv.test', undefined],
    ['zorv://@chan:1', undefined],
    ['?t=83', undefined],
  ])('%j gives %s', (address, claimUrl) => {
    // The domain is listed in lower case; the URL parser lowers the host, which is why the
    // upper-case row matches.
    expect(appDomainClaimUrl(address, ['zorv.test'])).toBe(claimUrl);
  });
});

describe('workingClaimUri', () => {
  it.each([
    ['zorv://abc,', { 'zorv://abc,': null }, 'zorv://abc', ','],
    ['zorv://@chan.)', { 'zorv://@chan.)': null, 'zorv://@chan.': null }, 'zorv://@chan', '.)'],
    // Not yet resolved is not the same as resolving to nothing.
    ['zorv://abc,', {}, 'zorv://abc,', ''],
    ['zorv://abc,', { 'zorv://abc,': { value_type: 'stream' } }, 'zorv://abc,', ''],
  ])('%s with %j works with %s', (uri, known: Record<string, LinkedClaim | null>, working, dropped) => {
    expect(workingClaimUri(uri, (u) => known[u])).toEqual({ uri: working, dropped });
  });
});

describe('MarkdownClaimLinkView', () => {
  // Overrides are spread last, so passing claim as undefined really replaces the default stream
  // claim. Every drawing gets a fresh doResolveUri mock, so calls are not carried over between
  // drawings.
  function draw(overrides: Partial<MarkdownClaimLinkViewProps>) {
    const props: MarkdownClaimLinkViewProps = {
      uri: 'zorv://abc',
      workingUri: 'zorv://abc',
      dropped: '',
      claim: { value_type: 'stream' },
      isResolving: false,
      allowPreview: true,
      children: 'own text',
      doResolveUri: vi.fn(),
      // The probes print the address they receive, which shows that the view hands on the working
      // URL and not the one written in the text.
      renderChannelName: (uri) => <b className="channel-name">{uri}</b>,
      renderEmbed: ({ uri }) => <i className="embed-probe">{uri}</i>,
      ...overrides,
    };
    return { props, view: render(<MarkdownClaimLinkView {...props} />) };
  }

  it('shows a stream as its embedded player with the address as the link below', () => {
    const { view } = draw({});
    expect(view.container.querySelector('.claim-link .embed-probe')?.textContent).toBe('zorv://abc');
    expect(view.container.querySelector('.preview-link__url')?.textContent).toBe('zorv://abc');
    expect(view.container.textContent).not.toContain('own text');
  });

  it('without previews is a link button with its own text', () => {
    const { view } = draw({ allowPreview: false });
    expect(view.container.querySelector('.embed-probe')).toBeNull();
    expect(view.container.querySelector('a.button--external-link')?.textContent).toBe('own text');
  });

  it('shows a channel by its name followed by the dropped characters', () => {
    // The name and the dropped "." together must read exactly like the original text.
    const { view } = draw({ uri: 'zorv://@chan.', workingUri: 'zorv://@chan', dropped: '.', claim: { value_type: 'channel' } });
    expect(view.container.textContent).toBe('zorv://@chan.');
    expect(view.container.querySelector('.channel-name')).not.toBeNull();
  });

  // A player started from markdown docks by address alone; one started from a comment also needs
  // the comment id to equal the parent's, here c1.
  it.each([
    [{ uri: 'zorv://abc', source: 'markdown' }, true],
    [{ uri: 'zorv://abc', source: 'comment', commentId: 'c1' }, true],
    [{ uri: 'zorv://abc', source: 'comment', commentId: 'c2' }, false],
    [{ uri: 'zorv://other', source: 'markdown' }, false],
  ])('docks the inline player for %j: %s', (playingUri, docked) => {
    const { view } = draw({ playingUri, parentCommentId: 'c1' });
    expect(view.container.querySelector('.inline-player__wrapper') !== null).toBe(docked);
  });

  it('asks for an unknown claim and shows the text meanwhile, but not while it resolves', () => {
    const unknown = draw({ claim: undefined });
    // The request is made in an effect, which has already run by the time render returns.
    expect(unknown.props.doResolveUri).toHaveBeenCalledWith('zorv://abc');
    expect(unknown.view.container.textContent).toBe('own text');
    cleanup();
    const resolving = draw({ claim: undefined, isResolving: true });
    expect(resolving.props.doResolveUri).not.toHaveBeenCalled();
    cleanup();
    // Null is a known answer, that the address resolves to nothing, so it must not be asked for
    // again as undefined is.
    const nothing = draw({ claim: null });
    expect(nothing.props.doResolveUri).not.toHaveBeenCalled();
  });
});
