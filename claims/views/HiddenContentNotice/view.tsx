// The note under a filtered list that some content may be hidden by the mature-content setting,
// with a link to the settings.
import { __, I18nMessage } from '../../../core/i18n';
import { Button } from '../../../ui-kit/components/button/button';
import { Icon } from '../../../ui-kit/icons/icon';
import { ICONS } from '../../../ui-kit/icons/names';

export interface HiddenContentNoticeProps {
  /** What holds the hidden content: "page" unless given. */
  readonly type?: string;
}

export function HiddenContentNoticeView({ type = 'page' }: HiddenContentNoticeProps) {
  return (
    <div className="hidden-content-notice help--inline">
      <Icon className="icon--hidden" icon={ICONS.EYE_OFF} />
      <span>
        <I18nMessage tokens={{ type: __(type), settings: <Button button="link" label={__('settings')} navigate="/$/settings" /> }}>
          {'Content may be hidden on this %type% because of your %settings%.'}
        </I18nMessage>
      </span>
    </div>
  );
}
