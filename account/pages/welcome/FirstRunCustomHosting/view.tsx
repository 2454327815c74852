// The custom hosting step: the hosting card in its first-run form, then go or go back.
import { __ } from '../../../../core/i18n';
import { Button } from '../../../../ui-kit';
import { SettingsHosting } from '../../../views/SettingsHosting';

export interface FirstRunCustomHostingProps {
  /** Ends the first run; the limits were written by the card itself. */
  readonly handleNextPage: () => void;
  /** Back to the hosting step. */
  readonly handleGoBack: () => void;
}

export function FirstRunCustomHosting({ handleNextPage, handleGoBack }: FirstRunCustomHostingProps) {
  return (
    <section className="first-run__step first-run__step--wide">
      <SettingsHosting isWelcome />
      <div className="first-run__actions">
        <Button button="primary" type="submit" label={__("Let's go")} onClick={handleNextPage} />
        <Button button="link" label={__('Go back')} onClick={handleGoBack} />
      </div>
    </section>
  );
}
