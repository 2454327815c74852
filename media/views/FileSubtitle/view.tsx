// The line under a file's title: its date and view count, then the file's action bar.
import { DateTime, SHOW_DATE } from '../../../ui-kit';
import { FileActions } from '../FileActions';
import { FileViewCount } from '../FileViewCount';

export interface FileSubtitleProps {
  readonly uri: string;
}

export interface FileSubtitleViewProps extends FileSubtitleProps {
  /** The claim's release time, else its creation time. */
  readonly date?: Date;
}

export function FileSubtitleView({ uri, date }: FileSubtitleViewProps) {
  return (
    <div className="media__subtitle--between">
      <div className="file__viewdate">
        <DateTime date={date} show={SHOW_DATE} />
        <FileViewCount uri={uri} />
      </div>
      <FileActions uri={uri} />
    </div>
  );
}
