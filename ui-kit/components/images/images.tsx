// Pictures: the plain responsive image, the animated picture shown as a still frame until the
// pointer is over it, and the image that opens the image dialog when clicked.
import { useLayoutEffect, useRef, useState, type ImgHTMLAttributes, type ReactNode } from 'react';
import { MODALS } from '../../../core/constants';
import { imageAddress, isTouch, useLazyLoading } from '../../../core/format';
import './images.scss';

export interface ResponsiveImageProps extends ImgHTMLAttributes<HTMLImageElement> {
  src?: string;
  /** Stay hidden until loaded. */
  waitLoad?: boolean;
  /** Accepted; the sheet decides how the picture fills its box. */
  objectFit?: string;
}

/**
 * The address an image loads: the image-address rule of core (outside hosts over "https", the
 * configured local services as they are), or the empty text when the image must load nothing.
 */
export function secureImageSource(src: string): string {
  return imageAddress(src) ?? '';
}

export function ResponsiveImage({ src, waitLoad = false, objectFit: _objectFit, onLoad, style, ...attributes }: ResponsiveImageProps) {
  const [loaded, setLoaded] = useState(false);
  // Laid out or not, the picture loads only the address the image rule allows.
  const source = src ? secureImageSource(src) : '';

  if (!src) return null;
  return (
    <img
      {...attributes}
      src={source || undefined}
      style={{ ...style, visibility: waitLoad && !loaded ? 'hidden' : 'visible' }}
      onLoad={(event) => {
        if (waitLoad) setLoaded(true);
        onLoad?.(event);
      }}
    />
  );
}

/**
 * The still-frame behaviour of one image: once it has loaded, its first frame is painted into a
 * canvas over it, and while the pointer is over the image the animation plays from its start.
 * An image already inside a container of the class "ff-container" keeps it (so a view can own the
 * markup); otherwise the container and canvas are made around it.
 */
export class FreezeframeController {
  readonly isTouch: boolean;
  private container?: HTMLElement;

  constructor(private readonly image: HTMLImageElement) {
    this.isTouch = isTouch();
    if (image.complete && image.naturalWidth > 0) this.wrap();
    else image.addEventListener('load', () => this.wrap(), { once: true });
  }

  private wrap(): void {
    const { image } = this;
    let container = image.parentElement;
    let canvas = container?.querySelector<HTMLCanvasElement>(':scope > canvas.ff-canvas') ?? null;
    if (!container?.classList.contains('ff-container') || !canvas) {
      container = document.createElement('div');
      canvas = document.createElement('canvas');
      canvas.width = 0;
      canvas.height = 0;
      image.replaceWith(container);
      container.append(canvas, image);
    }
    container.classList.add('ff-container', 'ff-responsive');
    canvas.classList.add('ff-canvas');
    image.classList.add('ff-image');
    this.container = container;

    const target = container;
    canvas.addEventListener('transitionend', () => target.classList.add('ff-ready', 'ff-inactive'), { once: true });
    canvas.width = image.clientWidth;
    canvas.height = image.clientHeight;
    canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
    canvas.classList.add('ff-canvas-ready');

    if (this.isTouch) return;
    image.addEventListener('mouseenter', () => this.play());
    image.addEventListener('mouseleave', () => this.pause());
  }

  private get ready(): boolean {
    return this.container?.classList.contains('ff-ready') ?? false;
  }

  private play(): void {
    if (!this.ready || !this.container) return;
    // Setting the source again restarts the animation from its first frame.
    this.image.setAttribute('src', this.image.getAttribute('src') ?? '');
    this.container.classList.replace('ff-inactive', 'ff-active');
  }

  private pause(): void {
    if (!this.ready || !this.container) return;
    this.container.classList.replace('ff-active', 'ff-inactive');
  }
}

export interface FreezeframeWrapperProps {
  src: string;
  className?: string;
  children?: ReactNode;
  alt?: string;
}

export function FreezeframeWrapper({ src, className, children, alt = '' }: FreezeframeWrapperProps) {
  const image = useRef<HTMLImageElement>(null);
  const controller = useRef<FreezeframeController | null>(null);
  const loaded = useLazyLoading(image);

  useLayoutEffect(() => {
    if (loaded && image.current && !controller.current) controller.current = new FreezeframeController(image.current);
  }, [loaded]);

  // The container and canvas are drawn here, so the controller only paints and sets classes and
  // the view can still update its children.
  return (
    <div className={[className, 'freezeframe-wrapper'].filter(Boolean).join(' ')}>
      <div className="ff-container ff-responsive">
        <canvas className="ff-canvas" width={0} height={0} />
        <img ref={image} className="freezeframe-img" data-src={imageAddress(src) ?? undefined} alt={alt} />
      </div>
      {children}
    </div>
  );
}

export interface ZoomableImageProps extends ImgHTMLAttributes<HTMLImageElement> {
  /** Opens a dialog by id; the frame hands in its dialog opener. */
  doOpenModal: (id: string, props: { src?: string; title?: string }) => void;
}

export function ZoomableImage({ doOpenModal, className = 'img__zoomable', src, ...attributes }: ZoomableImageProps) {
  const source = imageAddress(src) ?? undefined;
  const open = () => doOpenModal(MODALS.VIEW_IMAGE, { src: source, title: attributes.title || attributes.alt });
  return (
    <img
      {...attributes}
      src={source}
      className={className}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          open();
        }
      }}
    />
  );
}
