// The settings row that adds a password to the account or changes it.
import { useEffect, useState, type FormEvent } from 'react';
import { __ } from '../../../core/i18n';
import { Button, ErrorText, Form, FormField, Submit } from '../../../ui-kit';
import { SettingsRow } from '../../views/SettingsRow';
import type { ToastParams } from './helpers';

/**
 * Holds the typed passwords in component state and hands them to `setPassword` on submit. The
 * result does not come back from that call but through props: an error is drawn below the fields,
 * which stay filled, while a rise of `passwordSetSuccess` makes the effect leave the page, show a
 * toast, reset the entry state and empty both fields.
 */
export interface UpdatePasswordFormProps {
  readonly user?: { readonly password_set?: boolean } | null;
  readonly passwordSetSuccess: boolean;
  readonly passwordSetError: string | null | undefined;
  readonly setPassword: (newPassword: string, oldPassword?: string) => void;
  readonly toast: (params: ToastParams) => void;
  readonly clearPasswordEntry: () => void;
  readonly goBack: () => void;
}

export function UpdatePasswordFormView({
  user,
  passwordSetSuccess,
  passwordSetError,
  setPassword,
  toast,
  clearPasswordEntry,
  goBack,
}: UpdatePasswordFormProps) {
  // A missing user, a null one and an unset flag all count as having no password, so the row then
  // offers to add one and asks for no old password.
  const hasPassword = Boolean(user?.password_set);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');

  useEffect(() => {
    // The effect also runs on mount and when the flag falls back to false; neither may navigate or
    // show a toast.
    if (!passwordSetSuccess) return;
    goBack();
    toast({ message: __('Password updated successfully.') });
    // The effect reacts to a change of the flag, so the flag has to fall again before a later
    // success can be noticed.
    clearPasswordEntry();
    setOldPassword('');
    setNewPassword('');
    // Runs when the change has gone through.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [passwordSetSuccess]);

  const submit = (event?: FormEvent) => {
    // Stops the browser's own form submission, which would load a new page and lose the component
    // state.
    event?.preventDefault();
    if (!newPassword) return;
    // An old password left empty is passed as undefined, not as an empty string: "n3w" with ""
    // becomes ("n3w", undefined).
    setPassword(newPassword, oldPassword || undefined);
  };

  return (
    <SettingsRow
      title={hasPassword ? __('Update Your Password') : __('Add A Password')}
      subtitle={hasPassword ? undefined : __('You do not currently have a password set.')}
      multirow
    >
      <Form onSubmit={submit} className="section">
        {hasPassword && (
          <FormField
            type="password"
            name="setting_set_old_password"
            autoComplete="current-password"
            label={__('Old Password')}
            value={oldPassword}
            onChange={(event) => setOldPassword((event.target as HTMLInputElement).value)}
          />
        )}
        <FormField
          type="password"
          name="setting_set_new_password"
          autoComplete="new-password"
          label={__('New Password')}
          value={newPassword}
          onChange={(event) => setNewPassword((event.target as HTMLInputElement).value)}
        />
        <div className="section__actions">
          <Submit label={__('Set Password')} disabled={!newPassword} />
          {hasPassword ? (
            <Button button="link" label={__('Forgot Password?')} navigate="/$/resetpassword" />
          ) : (
            <Button button="link" label={__('Cancel')} onClick={goBack} />
          )}
        </div>
        {passwordSetError && <ErrorText>{passwordSetError}</ErrorText>}
      </Form>
    </SettingsRow>
  );
}
