// A button that forgets what the sign-in and sign-up forms hold and signs the user out.
import { __ } from '../../../core/i18n';
import { Button, type ButtonKind } from '../../../ui-kit';

export interface SignOutButtonProps {
  readonly button?: ButtonKind;
  readonly label?: string;
  readonly clearPasswordEntry: () => void;
  readonly clearEmailEntry: () => void;
  readonly signOut: () => void;
}

export function SignOutButtonView({ button = 'link', label, clearPasswordEntry, clearEmailEntry, signOut }: SignOutButtonProps) {
  const onClick = () => {
    clearPasswordEntry();
    clearEmailEntry();
    signOut();
  };
  return <Button button={button} label={label ?? __('Sign Out')} onClick={onClick} />;
}
