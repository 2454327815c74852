// The viewer of a picture file: the picture from the stream address, zoomable into the image
// dialog, or an error card when it cannot be shown.
import { useState } from 'react';
import { __ } from '../../../core/i18n';
import { Card, ZoomableImage } from '../../../ui-kit';

export interface ImageViewerProps {
  readonly uri: string;
  /** The stream address of the picture. */
  readonly source?: string;
  /** Opens a dialog by id (the image dialog on a click). */
  readonly doOpenModal: (id: string, props: { src?: string; title?: string }) => void;
}

export function ImageViewer({ source, doOpenModal }: ImageViewerProps) {
  const [error, setError] = useState(false);
  return (
    <div className="file-viewer">
      {error ? (
        <Card title={__('Error displaying image')} actions="There was an error displaying the image. You may still download it." />
      ) : (
        <ZoomableImage src={source} doOpenModal={doOpenModal} onError={() => setError(true)} />
      )}
    </div>
  );
}
