// The privacy step: whether usage data is shared. Sharing also authenticates with the web API; a
// signed-in user shares already and may only sign out to stop.
import { useState } from 'react';
import { I18nMessage, __ } from '../../../../core/i18n';
import { Button, Form, FormField, IMAGES } from '../../../../ui-kit';
import { WaitingForPreferences } from '../waiting';

/**
 * The step turns the picked radio into one boolean daemon write: 'limited' becomes true and 'none'
 * becomes false. Until the user picks, the view holds undefined, which is neither answer and keeps
 * the form from being sent.
 */
export type PrivacyChoice = 'limited' | 'none';

export interface FirstRunPrivacyProps {
  /** Signed in: the user record has a verified e-mail. */
  readonly authenticated: boolean;
  /** The shared preferences have been read, so the choice can be written. */
  readonly prefsReady: boolean;
  /** Writes the usage-sharing daemon setting; settles once the daemon has answered. */
  readonly setShareDataInternal: (share: boolean) => Promise<unknown>;
  readonly signOut: () => void;
  /**
   * Called only for the 'limited' choice. It returns nothing, so the step neither waits for the
   * sign-in call nor learns its outcome.
   */
  readonly authenticateIfSharingData: () => void;
  readonly handleNextPage: () => void;
}

/**
 * Draws the two radios from one piece of state, so picking one clears the other although their
 * input names differ. Both the button's disabled state and the guard in submit depend on the same
 * three conditions: a choice, readable preferences and no submission under way. Keep the two in
 * step when changing either.
 */
export function FirstRunPrivacyView(props: FirstRunPrivacyProps) {
  const { authenticated, prefsReady, setShareDataInternal, signOut, authenticateIfSharingData, handleNextPage } = props;
  const [choice, setChoice] = useState<PrivacyChoice | undefined>();
  // Set at the first accepted submit and not cleared afterwards, as the flow replaces this step
  // once handleNextPage runs.
  const [submitting, setSubmitting] = useState(false);

  const submit = async () => {
    // Repeats the button's conditions because a form can be submitted without its button being
    // clicked. Without the readiness check the setting thunk would only show its waiting notice
    // and return, and the step would move on with nothing written.
    if (!choice || !prefsReady || submitting) return;
    setSubmitting(true);
    // The write is started but not yet awaited, so authentication below begins without waiting for
    // the daemon's answer. Only the write holds back the next step.
    const written = setShareDataInternal(choice === 'limited');
    if (choice === 'limited') authenticateIfSharingData();
    await written;
    handleNextPage();
  };

  return (
    <section className="first-run__step">
      <img className="first-run__image" src={IMAGES.wumbSec} alt="" />
      <h1 className="first-run__title">{__('Privacy')}</h1>
      <p className="first-run__subtitle">
        {__('Zorv takes privacy and choice seriously. Is it ok if we monitor performance and help creators track their views?')}
      </p>
      <Form onSubmit={() => void submit()} className="first-run__form">
        <FormField
          type="radio"
          blockWrap={false}
          name="shareWithZorv"
          label={`${__('Yes, share with Zorv')} 🙂`}
          checked={choice === 'limited'}
          onChange={() => setChoice('limited')}
        />
        <FormField
          type="radio"
          blockWrap={false}
          name="shareNot"
          label={`${__('No')} 😢`}
          helper={__(
            '* Note that as peer-to-peer software, your IP address and potentially other system information can be sent to other users, though this information is not stored permanently.',
          )}
          checked={choice === 'none'}
          disabled={authenticated}
          onChange={() => setChoice('none')}
        />
        {authenticated && (
          <p className="help">
            <I18nMessage tokens={{ signout_button: <Button button="link" label={__('Sign Out')} onClick={signOut} /> }}>
              You are signed in and sharing data with your cloud service provider. %signout_button%.
            </I18nMessage>
          </p>
        )}
        {choice === 'none' && (
          <p className="help">
            {__(
              'While we respect the desire for maximally private usage, please note that choosing this option hurts the ability for creators to understand how their content is performing.',
            )}
          </p>
        )}
        <div className="first-run__actions">
          <Button button="primary" type="submit" label={__('Next')} disabled={!choice || !prefsReady || submitting} />
          {!prefsReady && <WaitingForPreferences />}
        </div>
      </Form>
    </section>
  );
}
