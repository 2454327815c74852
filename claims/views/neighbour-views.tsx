// Views of the file page that claim views draw. Files and playback read the claims, so the claim
// views reach these through the members the frame registers instead of importing them.
import { Suspense } from 'react';
import { neighbour } from '../../core/state/neighbours';

/** The file's price tag; nothing for free content. */
export function RegisteredFilePrice({ uri }: { readonly uri: string }) {
  const FilePrice = neighbour('FilePrice');
  return <FilePrice uri={uri} hideFree />;
}

/** The file's download link over a thumbnail (loaded with the first one drawn). */
export function RegisteredDownloadLink({ uri, hideDownloadStatus }: { readonly uri: string; readonly hideDownloadStatus?: boolean }) {
  const FileDownloadLink = neighbour('FileDownloadLink');
  return (
    <Suspense fallback={null}>
      <FileDownloadLink uri={uri} focusable={false} hideOpenButton hideDownloadStatus={hideDownloadStatus} />
    </Suspense>
  );
}
