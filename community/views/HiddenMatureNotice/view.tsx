// The line that says how many files the user's mature-content preference hides, with a link to
// the settings where it is changed.
import { I18nMessage, __ } from '../../../core/i18n';
import { Button } from '../../../ui-kit';

export interface HiddenMatureNoticeProps {
  readonly uri?: string;
  readonly uris?: readonly string[];
}

export interface HiddenMatureNoticeViewProps extends HiddenMatureNoticeProps {
  readonly hiddenCount: number;
  readonly showMature: boolean;
}

export function HiddenMatureNoticeView({ hiddenCount, showMature }: HiddenMatureNoticeViewProps) {
  if (showMature || hiddenCount === 0) return null;
  const tokens = {
    content_viewing_preferences_link: <Button button="link" navigate="/$/settings" label={__('content viewing preferences')} />,
    number: String(hiddenCount),
  };
  return (
    <div className="help hidden-mature-notice">
      {hiddenCount === 1 ? (
        <I18nMessage tokens={tokens}>{'1 file hidden due to your %content_viewing_preferences_link%'}</I18nMessage>
      ) : (
        <I18nMessage tokens={tokens}>{'%number% files hidden due to your %content_viewing_preferences_link%'}</I18nMessage>
      )}
    </div>
  );
}
