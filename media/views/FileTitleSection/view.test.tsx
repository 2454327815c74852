// The title card: the campaign notice and its lasting dismissal, the follower-count fetch, and
// the mature-content notice in place of author and description.
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { markFirstFrame, resetFirstFrames } from '../FloatingPlayer/first-frame';
import { CAMPAIGN_NOTICE_KEY, FileTitleSectionView, type FileTitleSectionViewProps } from './view';

// The notice's dismissal lives in localStorage, so without clearing it the first test would hide
// the notice from the tests that follow.
afterEach(() => {
  cleanup();
  closeTestStores();
  localStorage.clear();
});

/**
 * Returns the element without drawing it, so a test can pass it to the first draw or to a
 * rerender. By default there is no channel id, which makes the claim unsigned.
 */
function view(overrides: Partial<FileTitleSectionViewProps> = {}) {
  const props: FileTitleSectionViewProps = {
    uri: 'zorv://@maker#a/clip#1',
    title: 'A clip',
    channelSubCount: 0,
    matureEnabled: true,
    campaignUrl: 'https://site.test/sec',
    downloadUrl: 'https://site.test/get',
    siteUrl: 'https://site.test',
    fetchSubCount: vi.fn(),
    ...overrides,
  };
  return <FileTitleSectionView {...props} />;
}

/**
 * Looks in the document anew on every call, so it reflects the state after a click or a second
 * draw.
 */
const notice = () => document.querySelector('.notice-message');

describe('the campaign notice', () => {
  it('links to the campaign page, and once closed stays closed on every later page', () => {
    drawInFrame(view());
    expect(notice()?.textContent).toContain('Help Zorv Save Crypto');
    expect(notice()?.querySelector('a')?.getAttribute('href')).toBe('https://site.test/sec');
    fireEvent.click(notice()?.querySelector('.button--close') as HTMLElement);
    expect(notice()).toBeNull();
    expect(localStorage.getItem(CAMPAIGN_NOTICE_KEY)).toBe('true');
    // Unmounting throws away the component's own state but leaves localStorage alone, so the
    // second card can know of the dismissal only from storage.
    cleanup();
    drawInFrame(view());
    expect(notice()).toBeNull();
  });
});

describe('the title card', () => {
  it('shows the title and asks for the follower count of the signing channel, again when it changes', () => {
    const fetchSubCount = vi.fn();
    const { rerender } = drawInFrame(view({ channelClaimId: 'chan1', fetchSubCount }));
    expect(document.querySelector('.card')?.textContent).toContain('A clip');
    // A changed count with the same channel must not ask again; otherwise the arrival of the count
    // could set off another request. Moving to chan2 then gives the second and last call.
    rerender(view({ channelClaimId: 'chan1', fetchSubCount, channelSubCount: 4 }));
    rerender(view({ channelClaimId: 'chan2', fetchSubCount }));
    expect(fetchSubCount.mock.calls).toEqual([['chan1'], ['chan2']]);
  });

  it("of a claim playing here, asks for the follower count once the video's first frame has shown", () => {
    const fetchSubCount = vi.fn();
    drawInFrame(view({ channelClaimId: 'chan1', fetchSubCount, isPlayingHere: true }));
    expect(fetchSubCount).not.toHaveBeenCalled();
    // The mark has to carry the same URL that the card was drawn with. It runs inside act so that
    // the card's update and its effect are finished before the calls are checked.
    act(() => markFirstFrame('zorv://@maker#a/clip#1'));
    expect(fetchSubCount.mock.calls).toEqual([['chan1']]);
    // The shared afterEach covers the drawn tree, the stores and localStorage but not the
    // first-frame marks, so this test resets them itself.
    resetFirstFrames();
  });

  it('an unsigned claim asks for no follower count', () => {
    const fetchSubCount = vi.fn();
    // The effect returns early when the channel id is undefined, so the mock stays untouched even
    // though nothing is playing.
    drawInFrame(view({ fetchSubCount }));
    expect(fetchSubCount).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'Mature content blocked.', 'Change this in your content settings.', 'content settings', '/$/settings'],
    [
      false,
      'Mature content is not supported.',
      'You can download the Zorv Desktop or Android app on https://site.test and enable mature content in Settings.',
      'https://site.test',
      'https://site.test/get',
    ],
  ])('blocked, with mature content allowed by the build %s: "%s"', (matureEnabled, heading, message, label, target) => {
    // The two rows differ in the link as well as the text: with mature content allowed it leads to
    // the settings page, otherwise its label is the site address while its target is the download
    // page.
    drawInFrame(view({ isNsfwBlocked: true, matureEnabled }));
    const blocked = document.querySelector('.card .main--empty') as HTMLElement;
    expect(blocked.querySelector('h2')?.textContent).toBe(heading);
    expect(blocked.querySelector('.icon--hidden')).not.toBeNull();
    expect(blocked.querySelector('div')?.textContent).toBe(message);
    const link = [...blocked.querySelectorAll('a')].find((element) => element.textContent === label);
    expect(link?.getAttribute('href')).toContain(target);
    expect(document.querySelector('.file-title-section__about')).toBeNull();
  });

  it('not blocked: the author and description in place of the notice', () => {
    drawInFrame(view());
    // The notice and the about section are two branches of one condition, so each test checks that
    // the other branch is absent.
    expect(document.querySelector('.card .file-title-section__about')).not.toBeNull();
    expect(document.querySelector('.main--empty')).toBeNull();
  });
});
