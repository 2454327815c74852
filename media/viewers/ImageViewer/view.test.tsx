/*
 * Renders the view directly, without its store connection, and passes a mock as the dialog opener.
 * One test follows a click through to the opener's arguments; the other fires a load error and
 * expects the card in the picture's place.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MODALS } from '../../../core/constants';
import { ImageViewer } from './view';

const STREAM = 'http://localhost:5280/stream/abc';

afterEach(cleanup);

describe('ImageViewer', () => {
  it('shows the picture from the stream address and opens it in the image dialog on a click', () => {
    const doOpenModal = vi.fn();
    const { container, getByRole } = render(<ImageViewer uri="zorv://pic#1" source={STREAM} doOpenModal={doOpenModal} />);
    const picture = getByRole('button');
    expect(container.firstElementChild?.className).toBe('file-viewer');
    expect(picture.getAttribute('src')).toBe(STREAM);
    fireEvent.click(picture);
    expect(doOpenModal).toHaveBeenCalledExactlyOnceWith(MODALS.VIEW_IMAGE, expect.objectContaining({ src: STREAM }));
  });

  it('replaces a picture that fails to load with the error card', () => {
    const { getByRole, getByText, queryByRole } = render(<ImageViewer uri="zorv://pic#1" source={STREAM} doOpenModal={vi.fn()} />);
    // The failure is fired by hand; it sets the view's error state, which takes the picture out,
    // so the button role must be gone afterwards.
    fireEvent.error(getByRole('button'));
    expect(queryByRole('button')).toBeNull();
    expect(getByText('Error displaying image')).toBeTruthy();
    expect(getByText('There was an error displaying the image. You may still download it.')).toBeTruthy();
  });
});
