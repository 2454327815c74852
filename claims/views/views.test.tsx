/*
 * Draws the thumbnail view alone, without store or router, since the picture's address arrives as
 * a prop, and checks when it falls back to a default avatar.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChannelThumbnailView } from './views';

afterEach(cleanup);

describe('ChannelThumbnailView', () => {
  it('shows the picture, and a default avatar when there is none or it cannot be loaded', () => {
    const { container, rerender } = render(<ChannelThumbnailView uri="zorv://@ann#1" thumbnail="https://images.example.invalid/a.png" />);
    // A function, so each check queries the box afresh after a re-render.
    const box = () => container.querySelector('.channel-thumbnail') as HTMLElement;
    expect(box().querySelector('img')).toBeTruthy();
    expect(box().className).not.toMatch(/channel-thumbnail__default--/);

    // The load failure is fired by hand, so no network is involved.
    fireEvent.error(box().querySelector('img') as HTMLImageElement);
    expect(box().querySelector('img')).toBeNull();
    expect(box().className).toMatch(/channel-thumbnail__default--[0-4]/);

    // A new address is tried again.
    rerender(<ChannelThumbnailView uri="zorv://@ann#1" thumbnail="https://images.example.invalid/b.png" />);
    expect(box().querySelector('img')?.getAttribute('src')).toBe('https://images.example.invalid/b.png');
  });
});
