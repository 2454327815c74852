// A markdown post on its file page: the title card, then the post through the cover and the inline
// render. The post's own layout (info row, details and credit panels) is not drawn yet.
import { FileRenderInitiator } from '../../render/FileRenderInitiator';
import { FileRenderInline } from '../../render/FileRenderInline';
import { FileTitleSection } from '../FileTitleSection';

export interface PostViewerProps {
  readonly uri: string;
}

export function PostViewerView({ uri }: PostViewerProps) {
  return (
    <>
      <FileTitleSection uri={uri} />
      <FileRenderInitiator uri={uri} />
      <FileRenderInline uri={uri} />
    </>
  );
}
