/*
 * Draws the page layout and the link status line inside the frame's test setup and checks what
 * reaches the DOM and local storage. The path, window width and store actions given to the draw
 * helper decide which layout appears. The status line instead gets its text from a stub host
 * bridge, whose captured listener the tests call by hand. Storage, window width, stores and bridge
 * outlive a single drawing, so they are reset around each test.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostBridge } from '../../core/bridge';
import { setHostBridge } from '../host';
import { drawInFrame, setWindowWidth } from '../test-support/draw';
import { closeTestStores } from '../test-support/store';
import { Page, isFilePagePath, SIDEBAR_KEY, StatusBar } from '.';

// 1400 lies above the 1151 limit under which the sidebar closes by itself, so tests start wide
// unless they set another width.
beforeEach(() => {
  localStorage.clear();
  setWindowWidth(1400);
});
afterEach(() => {
  cleanup();
  closeTestStores();
  setHostBridge(undefined);
});

describe('isFilePagePath', () => {
  // These are route paths, with the leading slash gone and ":" already turned into "#". A channel
  // alone parses but is no stream; a stream within a channel is one.
  it.each([
    ['', false],
    ['$/settings', false],
    ['$/discover', false],
    ['@chan#1', false],
    ['video#abc', true],
    ['@chan#1/video#2', true],
  ])('"%s" is a file page: %s', (path, expected) => {
    expect(isFilePagePath(path)).toBe(expected);
  });
});

describe('Page', () => {
  it.each([
    ['/', 1400, 'true'],
    ['/$/discover', 1400, 'true'],
    ['/video:abc', 1400, 'false'],
    ['/', 1000, 'false'],
  ])('at %s in a window %i wide leaves the stored sidebar flag %s', (path, width, stored) => {
    setWindowWidth(width);
    // Stored before drawing, so the page starts with an open sidebar and a "false" afterwards can
    // come only from its closing effect.
    localStorage.setItem(SIDEBAR_KEY, 'true');
    drawInFrame(<Page>content</Page>, { path });
    expect(localStorage.getItem(SIDEBAR_KEY)).toBe(stored);
  });

  it('closes the sidebar again for the next stream page after the user opened it', () => {
    const { history } = drawInFrame(<Page>content</Page>, { path: '/video:abc' });
    act(() => screen.getByRole('button', { name: 'Expand sidebar - view channels you are following.' }).click());
    expect(localStorage.getItem(SIDEBAR_KEY)).toBe('true');
    // Both paths are streams and the width stays the same, so the changed pathname alone makes the
    // effect run again and close the sidebar.
    act(() => history.push('/other:def'));
    expect(localStorage.getItem(SIDEBAR_KEY)).toBe('false');
  });

  it.each([
    [1400, true],
    [900, false],
  ])('in a window %i wide shows the right-hand column: %s', (width, shown) => {
    setWindowWidth(width);
    drawInFrame(<Page rightSide={<aside>related</aside>}>content</Page>);
    expect(Boolean(document.querySelector('.main__right-side'))).toBe(shown);
  });

  // Class names are compared as one string, so their order counts: the extra class follows "main"
  // directly and the others come in the order PageView adds them. An auth page has no navigation
  // at all, while a settings page has its own in place of the sidebar.
  it.each([
    [{}, 'main', true, true],
    [{ authPage: true, className: 'extra' }, 'main extra main--auth-page', false, true],
    [{ settingsPage: true, fullWidthPage: true }, 'main main--full-width main--settings-page', false, true],
    [{ noHeader: true, noSideNavigation: true, isMarkdown: true, filePage: true }, 'main main--file-page main--markdown', false, false],
  ])('with %j the main area reads "%s"; sidebar %s, header %s', (inputs, classes, sidebar, header) => {
    drawInFrame(<Page {...inputs}>content</Page>);
    expect(document.getElementById('main-content')?.className).toBe(classes);
    expect(Boolean(screen.queryByRole('navigation', { name: 'Sidebar' }))).toBe(sidebar);
    expect(Boolean(document.querySelector('header.header'))).toBe(header);
  });

  it('draws the settings navigation on settings pages', () => {
    drawInFrame(<Page settingsPage>content</Page>, { path: '/$/settings' });
    expect(screen.getByRole('navigation', { name: 'Settings' })).toBeTruthy();
  });

  it('marks a stream page in theater mode unless it is markdown', () => {
    // Theater mode needs all three: a stream path, the setting switched on in the store, and a
    // window that is not medium, here 1400 wide.
    drawInFrame(<Page>content</Page>, {
      path: '/video:abc',
      actions: [{ type: 'CLIENT_SETTING_CHANGED', data: { key: 'video_theater_mode', value: true } }],
    });
    expect(document.querySelector('.main-wrapper__inner')?.className).toBe(
      'main-wrapper__inner main-wrapper__inner--filepage main-wrapper__inner--theater-mode',
    );
    expect(document.getElementById('main-content')?.className).toContain('main--theater-mode');
  });
});

describe('StatusBar', () => {
  function withHost() {
    let listener: ((url: string) => void) | undefined;
    const stop = vi.fn();
    // Keeps the callback that StatusBar registers so emit can play the host, and returns stop,
    // which the effect hands to React as its cleanup.
    const on = vi.fn((channel: string, next: (url: string) => void) => {
      expect(channel).toBe('update-target-url');
      listener = next;
      return stop;
    });
    setHostBridge({ on } as unknown as HostBridge);
    return { emit: (url: string) => act(() => listener?.(url)), stop };
  }
  const bar = () => document.querySelector('.status-bar') as HTMLElement;

  // An escaped space is decoded, while escaped "&" and "?" stay because decoding them would change
  // the query's meaning. The last address breaks off inside a three-byte character, so decoding
  // fails and the text is shown as it came.
  it.each([
    ['https://example.com/a%20b', 'https://example.com/a b'],
    ['https://example.com/?q=a%26b%3Fc', 'https://example.com/?q=a%26b%3Fc'],
    ['https://example.com/%E4%B8', 'https://example.com/%E4%B8'],
  ])('shows %s as %s', (url, shown) => {
    const { emit } = withHost();
    drawInFrame(<StatusBar />);
    emit(url);
    expect(bar().className).toBe('status-bar visible');
    expect(bar().textContent).toBe(shown);
  });

  it('hides on an empty text, keeping the last one, and stops listening when it goes', () => {
    const { emit, stop } = withHost();
    const { unmount } = drawInFrame(<StatusBar />);
    emit('https://example.com/');
    emit('');
    expect(bar().className).toBe('status-bar');
    expect(bar().textContent).toBe('https://example.com/');
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
