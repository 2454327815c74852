// Shown beside a step's disabled submit while the account's shared preferences are still being
// read: a choice written before then would be overwritten, so the step waits.
import { __ } from '../../../core/i18n';
import { Spinner } from '../../../ui-kit';

export function WaitingForPreferences() {
  return (
    <span className="first-run__waiting">
      <Spinner type="small" />
      {__('Please wait a bit, we are still getting your account ready.')}
    </span>
  );
}
