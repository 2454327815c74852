/*
 * Checks how the avatar picks its picture and its default style, first through the digit helper
 * alone and then by rendering the unconnected view with hand-made props. Pictures load lazily, so
 * the shared draw helper calls everythingInView before it renders, while the lazy-loading test
 * puts in an observer of its own. Stubbed globals outlive a test, so the hook after each one
 * unmounts the view and restores them. Failures are simulated by firing error and load events on
 * the img element.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUILD_CONFIG } from '../../../core/config';
import { everythingInView } from '../../../core/test-support/claim-views';
import { defaultAvatarDigit } from '../helpers';
import { ChannelThumbnailView } from './view';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Only the origin is kept, so the picture case below can append its own path to it.
 */
const STREAMING = new URL(BUILD_CONFIG.ZORV_WEB_STREAMING_API).origin;

/**
 * Finds the avatar's root, whether a plain div or the still-frame wrapper, since the view gives
 * both the same class.
 */
const box = (container: HTMLElement) => container.querySelector('.channel-thumbnail') as HTMLElement;
/**
 * Reads the attribute as written, so the relative default avatar compares as it stands. The result
 * is null for an img that has no src yet and undefined when there is no img.
 */
const picture = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src');

describe('the default avatar style', () => {
  // Digit 4 is expected in the three rows that yield no channel name; the named rows give 0 to 2.
  it.each([
    ['a name beginning with a', 'zorv://@ann#1', 0],
    ['a name beginning with B', 'zorv://@Bob#1', 1],
    ['a name beginning with the digit 0', 'zorv://@0zero#1', 1],
    ['a name beginning with C', 'zorv://@Cat', 2],
    ['no channel name (a stream URL)', 'zorv://just-a-stream', 4],
    ['a URL that does not parse', 'zorv://@bad name#', 4],
    ['no URL', undefined, 4],
  ])('%s gives digit %#', (_name, uri, digit) => {
    expect(defaultAvatarDigit(uri)).toBe(digit);
  });
});

describe('ChannelThumbnailView', () => {
  // The stake badge is left out so that queries and text see only the avatar. The flag stands
  // before the spread, so a test's own props could turn it back on.
  const draw = (props: Parameters<typeof ChannelThumbnailView>[0]) => {
    everythingInView();
    return render(<ChannelThumbnailView hideStakedIndicator {...props} />).container;
  };

  // The last column follows the view's rule: without a failure, the default style needs a missing
  // preview plus either no usable channel picture or the obscure flag. That is why the obscured
  // row with a preview expects false.
  it.each([
    ['the channel picture, with no default style', { thumbnail: 'https://images.test/a.png' }, 'https://images.test/a.png', false],
    ['a plain http picture, upgraded', { thumbnail: ' http://images.test/a.png ' }, 'https://images.test/a.png', false],
    [
      'a picture of the configured streaming server as it is, over plain http',
      { thumbnail: `${STREAMING}/seed-media/a.png` },
      `${STREAMING}/seed-media/a.png`,
      false,
    ],
    ['the default avatar without a picture', {}, 'img/gerbil.png', true],
    ['the default avatar for a picture on the local network', { thumbnail: 'http://192.168.1.1/a.png' }, 'img/gerbil.png', true],
    ['the channel picture with the default style when obscured', { thumbnail: 'https://images.test/a.png', obscure: true }, 'https://images.test/a.png', true],
    [
      'the preview over the picture, even obscured',
      { thumbnail: 'https://images.test/a.png', thumbnailPreview: 'https://images.test/new.png', obscure: true },
      'https://images.test/new.png',
      false,
    ],
  ])('shows %s', (_name, props, src, defaultStyle) => {
    const container = draw({ uri: 'zorv://@ann#1', ...props });
    expect(picture(container)).toBe(src);
    expect(box(container).classList.contains('channel-thumbnail__default--0')).toBe(defaultStyle);
  });

  it('waits for the picture to come near the viewport unless told not to', () => {
    // This observer never reports an element as visible, so a lazy picture stays unloaded for the
    // whole test.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    const lazy = render(<ChannelThumbnailView uri="zorv://@ann#1" thumbnail="https://images.test/a.png" hideStakedIndicator />).container;
    expect(picture(lazy)).toBeNull();
    expect(lazy.querySelector('img')?.getAttribute('data-src')).toBe('https://images.test/a.png');
    // With noLazyLoad the address goes straight into src, so the silent observer makes no
    // difference.
    const eager = render(<ChannelThumbnailView uri="zorv://@ann#1" thumbnail="https://images.test/a.png" noLazyLoad hideStakedIndicator />).container;
    expect(picture(eager)).toBe('https://images.test/a.png');
  });

  it('falls back to the default avatar at the first failed load', () => {
    // Without setThumbUploadError the view sets its own error flag, so one failure is enough
    // although two attempts are left.
    const container = draw({ uri: 'zorv://@ann#1', thumbnail: 'https://images.test/a.png' });
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(picture(container)).toBe('img/gerbil.png');
    expect(box(container).className).toMatch(/channel-thumbnail__default--0/);
  });

  it('reports each failed load and each load to the parent, and gives up after three failures', () => {
    const setThumbUploadError = vi.fn();
    const container = draw({ uri: 'zorv://@ann#1', thumbnail: 'https://images.test/a.png', setThumbUploadError });
    // Queried anew at each use, because the image is keyed by its address and is replaced by a new
    // element when the picture changes.
    const image = () => container.querySelector('img') as HTMLImageElement;
    fireEvent.error(image());
    // A load reports false but gives no attempt back: the count goes 3, 2 after the first error,
    // stays 2 here, then drops to 1.
    fireEvent.load(image());
    fireEvent.error(image());
    expect(setThumbUploadError.mock.calls).toEqual([[true], [false], [true]]);
    expect(picture(container)).toBe('https://images.test/a.png');
    // The third error brings the count to 0, which replaces the picture even though the parent
    // holds the error flag.
    fireEvent.error(image());
    expect(picture(container)).toBe('img/gerbil.png');
  });

  it('shows the waiting message in place of the picture', () => {
    const container = draw({ uri: 'zorv://@ann#1', thumbnail: 'https://images.test/a.png', showDelayedMessage: true });
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('This will be visible in a few minutes.');
  });

  it('draws an animated picture as a still frame unless allowed', () => {
    const still = draw({ uri: 'zorv://@ann#1', thumbnail: 'https://images.test/a.gif' });
    // Both classes must sit on one element: the wrapper takes the place of the avatar's div and
    // carries its classes.
    expect(still.querySelector('.freezeframe-wrapper.channel-thumbnail')).toBeTruthy();
    const moving = draw({ uri: 'zorv://@ann#1', thumbnail: 'https://images.test/a.gif', allowGifs: true });
    expect(moving.querySelector('.freezeframe-wrapper')).toBeNull();
  });
});
