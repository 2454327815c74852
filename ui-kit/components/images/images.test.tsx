/*
 * Checks which address each image component ends up loading, and how its still-frame and zoom
 * behaviour reacts to events. Insecure outside addresses are upgraded to https, and local ones are
 * dropped, apart from the configured streaming server. As jsdom neither lays out, draws nor loads
 * images, sizes, the canvas context and the intersection observer are faked, and load and
 * transition events are fired by hand.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { isTouch } from '../../../core/format';
import { FreezeframeController, FreezeframeWrapper, ResponsiveImage, ZoomableImage } from './images';

// Vitest hoists this above the imports, so the components receive the mocked module too. The rest
// of the module stays real, and isTouch is a mock that a test can switch per case.
vi.mock('../../../core/format', async (original) => ({ ...(await original<object>()), isTouch: vi.fn(() => false) }));

afterEach(cleanup);

/** Gives every element a laid-out size, or none. */
function layout(width: number, height: number) {
  // jsdom reports 0 for these sizes, and the getters live on the prototype, so the spies have to
  // be set before rendering to affect the image's first measurement.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
}

describe('ResponsiveImage', () => {
  // A null in the last column means that no src may be present. Size 0 covers an element that is
  // not laid out: the address rules must give the same result there as at size 100.
  it.each([
    ['an insecure address, laid out', 'HTTP://example.test/a.png ', 100, 'https://example.test/a.png'],
    ['a secure address', 'https://example.test/a.png', 100, 'https://example.test/a.png'],
    ['an address under /public/', '/public/a.png', 100, '/public/a.png'],
    ['an insecure address without layout', 'http://example.test/a.png', 0, 'https://example.test/a.png'],
    ['the configured streaming server, as it is', 'http://127.0.0.1:5280/seed-media/avatar-1.png', 100, 'http://127.0.0.1:5280/seed-media/avatar-1.png'],
    ['another loopback address: nothing', 'http://127.0.0.1:5279/control/reset', 100, null],
    ['another loopback address without layout: nothing', 'http://127.0.0.1:5279/control/reset', 0, null],
  ])('loads %s', (_name, src, size, loaded) => {
    layout(size, size);
    const { container } = render(<ResponsiveImage src={src} alt="A" />);
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(loaded);
  });

  it('draws nothing without a source, and with waitLoad stays hidden until loaded', () => {
    expect(render(<ResponsiveImage />).container.innerHTML).toBe('');
    const onLoad = vi.fn();
    const { container } = render(<ResponsiveImage src="img/a.png" alt="A" waitLoad onLoad={onLoad} />);
    const image = container.querySelector('img') as HTMLImageElement;
    expect(image.style.visibility).toBe('hidden');
    fireEvent.load(image);
    expect(image.style.visibility).toBe('visible');
    expect(onLoad).toHaveBeenCalledOnce();
  });
});

describe('ZoomableImage', () => {
  it.each([
    ['a title', { title: 'Lake', alt: 'A lake' }, 'Lake'],
    ['only an alternative text', { alt: 'A lake' }, 'A lake'],
  ])('opens the image dialog with %s', (_name, attributes, title) => {
    // Click and Enter must open the same dialog, hence two equal calls. The dialog title is the
    // title attribute when given, otherwise the alternative text.
    const doOpenModal = vi.fn();
    const { getByRole } = render(<ZoomableImage src="img/lake.png" {...attributes} doOpenModal={doOpenModal} />);
    const image = getByRole('button');
    expect(image.className).toBe('img__zoomable');
    fireEvent.click(image);
    fireEvent.keyDown(image, { key: 'Enter' });
    expect(doOpenModal.mock.calls).toEqual([
      ['view_image', { src: 'img/lake.png', title }],
      ['view_image', { src: 'img/lake.png', title }],
    ]);
  });
});

describe('pictures from a local address', () => {
  it('a zoomable image loads nothing and opens the dialog with nothing', () => {
    const doOpenModal = vi.fn();
    const { getByRole } = render(<ZoomableImage src="http://192.168.1.1/admin.png" alt="Router" doOpenModal={doOpenModal} />);
    fireEvent.click(getByRole('button'));
    // The attribute must be absent, not merely empty, and the dialog gets undefined as well, so
    // the dropped address does not return in the enlarged view.
    expect(getByRole('button').hasAttribute('src')).toBe(false);
    expect(doOpenModal).toHaveBeenCalledWith('view_image', { src: undefined, title: 'Router' });
  });

  it.each([
    ['an outside address, upgraded', 'http://example.test/busy.gif', 'https://example.test/busy.gif'],
    ['a loopback address: nothing', 'http://[::1]:5279/busy.gif', null],
  ])('a still-frame picture waits to load %s', (_name, src, expected) => {
    // The picture is never in view here; only the address it waits with is read.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    // Registered before the render, so the real globals come back even when an assertion below
    // fails.
    onTestFinished(() => void vi.unstubAllGlobals());
    const { container } = render(<FreezeframeWrapper src={src} />);
    expect(container.querySelector('img')?.getAttribute('data-src') ?? null).toBe(expected);
  });
});

describe('FreezeframeController', () => {
  function loadedImage(): { image: HTMLImageElement; page: HTMLElement } {
    const page = document.createElement('div');
    const image = document.createElement('img');
    image.setAttribute('src', 'img/busy.gif');
    page.append(image);
    document.body.append(page);
    // A null context makes the controller go through its steps without drawing, which is enough
    // here because only classes and structure are checked.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    return { image, page };
  }

  // The class order is compared too, so the list also records the sequence of steps. On a touch
  // device, entering with the mouse leaves the picture inactive.
  it.each([
    ['a pointer device', false, ['ff-container', 'ff-responsive', 'ff-ready', 'ff-active']],
    ['a touch device', true, ['ff-container', 'ff-responsive', 'ff-ready', 'ff-inactive']],
  ])('on %s wraps the image after its load, then plays while the pointer is over it', (_name, touch, classes) => {
    vi.mocked(isTouch).mockReturnValue(touch);
    const { image, page } = loadedImage();
    new FreezeframeController(image);
    // Taken before the load event, to show that constructing the controller does not wrap the
    // image yet.
    const before = page.querySelector('.ff-container');
    fireEvent.load(image);
    const container = page.firstElementChild as HTMLElement;
    const canvas = container.querySelector('canvas') as HTMLCanvasElement;
    expect(before).toBeNull();
    expect(canvas.className).toBe('ff-canvas ff-canvas-ready');
    expect(image.classList.contains('ff-image')).toBe(true);

    // Pointer events before the still frame has faded in change nothing.
    fireEvent.mouseEnter(image);
    expect(container.classList.contains('ff-active')).toBe(false);
    // The end of the canvas transition is what makes pointer events count, so the same mouseEnter
    // that was ignored above now takes effect.
    fireEvent.transitionEnd(canvas);
    fireEvent.mouseEnter(image);
    expect([...container.classList]).toEqual(classes);
    fireEvent.mouseLeave(image);
    expect(container.classList.contains('ff-inactive')).toBe(true);
    // The page was appended to the body by hand, so the library's cleanup does not know about it.
    page.remove();
  });
});
