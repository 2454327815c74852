// The "Upload thumbnail" dialog for a frame: it plays the chosen video and uploads the frame shown
// when the user confirms. The host grants an address for that one file; nothing else on disk can
// be read by the page.
import { useEffect, useRef, useState } from 'react';
import { __ } from '../../core/i18n';
import { Modal, useHost } from '../../ui-kit';

export interface ModalAutoGenerateThumbnailProps {
  readonly filePath?: string;
  readonly upload: (file: File) => void;
  readonly showToast: (params: { readonly message: string; readonly isError?: boolean }) => void;
  readonly closeModal: () => void;
}

const PREVIEW_WIDTH = 450;

/** The PNG bytes of the frame the video shows, as the file "thumbnail.png"; undefined when none can be drawn. */
async function frameFile(video: HTMLVideoElement): Promise<File | undefined> {
  if (!video.videoWidth || !video.videoHeight) return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new File([blob], 'thumbnail.png', { type: 'image/png' }) : undefined;
}

export function ModalAutoGenerateThumbnail({ filePath, upload, showToast, closeModal }: ModalAutoGenerateThumbnailProps) {
  const host = useHost();
  const video = useRef<HTMLVideoElement>(null);
  const [source, setSource] = useState<string | undefined>(undefined);
  const failed = () => showToast({ message: __("Something didn't work. Please try again."), isError: true });

  useEffect(() => {
    let live = true;
    if (!host || !filePath) return;
    host.invoke('granted-video-url', filePath).then(
      ({ url }) => live && setSource(url),
      () => live && showToast({ message: __("Something didn't work. Please try again."), isError: true }),
    );
    return () => {
      live = false;
    };
  }, [host, filePath, showToast]);

  const confirm = async () => {
    const element = video.current;
    const file = element ? await frameFile(element).catch(() => undefined) : undefined;
    if (!file) {
      failed();
      return;
    }
    upload(file);
    closeModal();
  };

  return (
    <Modal
      isOpen
      type="confirm"
      title={__('Upload thumbnail')}
      contentLabel={__('Confirm Thumbnail Upload')}
      confirmButtonLabel={__('Upload')}
      onConfirmed={() => void confirm()}
      onAborted={closeModal}
    >
      <p>{__('Pause at any time to select a thumbnail from your video')}.</p>
      {source && (
        <video
          ref={video}
          src={source}
          controls
          preload="auto"
          onLoadedMetadata={(event) => {
            const element = event.currentTarget;
            if (!element.videoWidth) return;
            element.width = PREVIEW_WIDTH;
            element.height = Math.floor((element.videoHeight * PREVIEW_WIDTH) / element.videoWidth);
          }}
          onError={failed}
        />
      )}
    </Modal>
  );
}
