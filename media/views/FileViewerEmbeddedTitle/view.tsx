// The title bar over an embedded claim's cover: the title (a link to the claim's page unless the
// claim prefers to stay embedded), the home logo and the price tag.
import { __ } from '../../../core/i18n';
import { uriToRoutePath } from '../../../core/url';
import { Button, ICONS, Icon } from '../../../ui-kit';
import { FilePrice } from '../FilePrice';

export interface FileViewerEmbeddedTitleProps {
  readonly uri: string;
  /** Drawn inside the app (the only form this client draws). */
  readonly isInApp?: boolean;
  // From the store.
  readonly title?: string;
  /** The claim or its channel asks to be watched embedded. */
  readonly preferEmbed: boolean;
}

export function FileViewerEmbeddedTitle({ uri, title, preferEmbed }: FileViewerEmbeddedTitleProps) {
  const label = title ?? '';
  return (
    <div className="file-viewer__embedded-header">
      <div className="file-viewer__embedded-gradient" />
      {preferEmbed ? (
        <div className="file-viewer__embedded-title">
          <span dir="auto">{label}</span>
        </div>
      ) : (
        <Button label={label} description={label} button="link" className="file-viewer__embedded-title" navigate={uriToRoutePath(uri)} />
      )}
      <div className="file-viewer__embedded-info">
        <Button className="file-viewer__overlay-logo" disabled={preferEmbed} description={__('Home')} navigate="/">
          <Icon icon={ICONS.ZORV} />
          <span className="button__label">ZORV</span>
        </Button>
        <FilePrice uri={uri} />
      </div>
    </div>
  );
}
