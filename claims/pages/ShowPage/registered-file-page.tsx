// The file page, which files and playback build. It reads the claims, so the show page reaches it
// through the member the frame registers instead of importing it; until one is registered the
// page of a stream claim draws nothing.
import { Suspense } from 'react';
import { neighbour, type NeighbourMembers } from '../../../core/state/neighbours';
import { Spinner, usePageLayout } from '../../../ui-kit';

function registeredFilePage(): NeighbourMembers['FilePage'] | undefined {
  try {
    return neighbour('FilePage');
  } catch {
    return undefined;
  }
}

/** What shows while the file page's chunk loads: the page layout, a spinner once the wait is noticeable. */
function FilePageLoading() {
  const Layout = usePageLayout();
  return (
    <Layout>
      <div className="main--empty">
        <Spinner delayed />
      </div>
    </Layout>
  );
}

export function RegisteredFilePage({ uri }: { readonly uri: string }) {
  const FilePage = registeredFilePage();
  if (!FilePage) return null;
  return (
    <Suspense fallback={<FilePageLoading />}>
      <FilePage uri={uri} />
    </Suspense>
  );
}
