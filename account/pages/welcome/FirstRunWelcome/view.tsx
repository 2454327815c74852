// The first step of the first run: a greeting and the terms the user agrees to by going on.
import { BUILD_CONFIG } from '../../../../core/config';
import { I18nMessage, __ } from '../../../../core/i18n';
import { Button, IMAGES } from '../../../../ui-kit';

export interface FirstRunWelcomeProps {
  readonly handleNextPage: () => void;
}

/**
 * Built once when the module loads, from the build's base URL; the path is appended with its own
 * slash.
 */
export const TERMS_URL = `${BUILD_CONFIG.URL}/termsofservice`;

/**
 * Going on writes nothing: the button only advances the parent's step, and the welcome version is
 * stored when the whole flow finishes. The %terms% mark in the sentence is where the link from the
 * tokens goes, so the two names must match.
 */
export function FirstRunWelcome({ handleNextPage }: FirstRunWelcomeProps) {
  return (
    <section className="first-run__step">
      <img className="first-run__image" src={IMAGES.wumbHappy} alt="" />
      <h1 className="first-run__title">{__('Welcome')}</h1>
      <p className="first-run__subtitle">{__("You've entered the land of content freedom! Let's make sure everything is ship shape.")}</p>
      <div className="first-run__actions">
        <Button button="primary" label={__('Next')} onClick={handleNextPage} />
      </div>
      <p className="first-run__terms help">
        <I18nMessage tokens={{ terms: <Button button="link" href={TERMS_URL} label={__('Terms of Service')} /> }}>
          By continuing, you agree to the %terms%
        </I18nMessage>
      </p>
    </section>
  );
}
