// The viewer of a game or application file: a fixed notice. No application file is ever opened,
// run or framed.
import { __ } from '../../../core/i18n';
import { Wumb } from '../../../ui-kit';

export interface AppViewerProps {
  readonly uri: string;
  /** The claim and its media type are given by the store wrapper; neither is shown. */
  readonly claim?: unknown;
  readonly contentType?: string;
}

export function AppViewer(_props: AppViewerProps) {
  return (
    <div className="content__cover--none">
      <Wumb title={__('Sorry')} subtitle={__('Games and apps are currently disabled due to potential security concerns.')} />
    </div>
  );
}
