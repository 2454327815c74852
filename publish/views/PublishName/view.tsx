// The claim name field: the channel prefix, the name's errors once the field has been left (or
// whenever a name is typed), and a note about editing or overwriting my claim at the URL.
import { useState } from 'react';
import { invalidNameError } from '../../../core/constants/limits';
import type { Claim } from '../../../core/daemon/types';
import { __ } from '../../../core/i18n';
import { I18nMessage } from '../../../core/i18n/I18nMessage';
import { isNameValid } from '../../../core/url/parse';
import { Button, FormField } from '../../../ui-kit';

export interface PublishNameViewProps {
  readonly name: string;
  readonly uri?: string;
  /**
   * Locks the input and takes precedence over the note about an existing claim.
   */
  readonly isStillEditing: boolean;
  readonly myClaimForUri?: Claim | null;
  readonly activeChannelName?: string;
  readonly incognito: boolean;
  readonly updatePublishForm: (values: Readonly<Record<string, unknown>>) => void;
  readonly prepareEdit: (claim: Claim, uri: string) => void;
}

/**
 * The empty name is tested first so that it gets its own message instead of the one for invalid
 * characters or form. Undefined means the name can stand.
 */
export function nameError(name: string): string | undefined {
  if (!name) return __('A name is required');
  if (!isNameValid(name)) return invalidNameError(__);
  return undefined;
}

export function PublishNameView({
  name,
  uri,
  isStillEditing,
  myClaimForUri,
  activeChannelName,
  incognito,
  updatePublishForm,
  prepareEdit,
}: PublishNameViewProps) {
  const [leftOnce, setLeftOnce] = useState(false);
  // A typed name is checked at once, but an empty one only after the first blur, so a fresh form
  // doesn't open with an error. leftOnce never goes back to false: clearing the name later shows
  // the error immediately.
  const error = leftOnce || name ? nameError(name) : undefined;
  const prefix = `zorv://${activeChannelName && !incognito ? `${activeChannelName}/` : ''}`;

  let help;
  // Comes before the claim check, so someone editing their own claim isn't warned about
  // overwriting it.
  if (isStillEditing) help = __('You are currently editing this claim.');
  else if (uri && myClaimForUri) {
    const ownUri = `zorv://${myClaimForUri.name}#${myClaimForUri.claim_id}`;
    help = (
      <>
        <span className="error__text">
          <I18nMessage
            tokens={{
              existing_uri: (
                <u>
                  <em>{uri}</em>
                </u>
              ),
            }}
          >
            You already have a claim at %existing_uri%. Publishing will update (overwrite) your existing claim.
          </I18nMessage>
        </span>{' '}
        <Button button="link" label={__('Edit existing claim instead')} onClick={() => prepareEdit(myClaimForUri, ownUri)} />
      </>
    );
  } else help = __('Create a URL for this content. Simpler names are easier to find and remember.');

  return (
    <>
      <fieldset-group class="fieldset-group--smushed fieldset-group--disabled-prefix">
        <fieldset-section>
          <label htmlFor="content_name">{__('Name')}</label>
          <div className="form-field__prefix">{prefix}</div>
        </fieldset-section>
        <FormField
          type="text"
          name="content_name"
          value={name}
          error={error}
          disabled={isStillEditing}
          onChange={(event) => updatePublishForm({ name: event.currentTarget.value })}
          onBlur={() => setLeftOnce(true)}
        />
      </fieldset-group>
      <div className="form-field__help">{help}</div>
    </>
  );
}
